/**
 * Hands a link of another scheme (tel:, geo:, maps:) to the system through a click on a hidden
 * anchor: the web view passes such links to the app that owns the scheme and the page stays.
 */
export function openExternal(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}
