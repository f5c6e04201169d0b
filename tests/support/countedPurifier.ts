/**
 * A stand-in factory for the purifier's module that counts the parses it runs, for tests that check a
 * text is cleaned once: `vi.mock('dompurify', (original) => countedPurifier(original, counter))`.
 */
export async function countedPurifier(
  importOriginal: <T>() => Promise<T>,
  counter: { count: number },
): Promise<{ default: unknown }> {
  const real = (await importOriginal<typeof import('dompurify')>()).default;
  return {
    default: (win: Parameters<typeof real>[0]) => {
      const instance = real(win);
      const sanitize = instance.sanitize.bind(instance) as (...args: unknown[]) => string;
      instance.sanitize = ((...args: unknown[]) => {
        counter.count += 1;
        return sanitize(...args);
      }) as typeof instance.sanitize;
      return instance;
    },
  };
}
