import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * The login form drawn by the page itself: at build time the login screen's markup goes into index.html
 * with its CSS inlined, so that the form paints before any script has run. The app takes it over once
 * its own login screen has been drawn underneath (src/home/drawnLogin.ts); until then the user can
 * already type into it.
 *
 * The markup is that of the login screen (src/home/login.vue and the components it uses): the same
 * rows, switches and links with the same classes, so the screen's own CSS lays it out; the classes the
 * app and its tests find the form by are the drawn form's own (drawn-*). The framework's header and
 * button are drawn in their look of either mode, the mode chosen as the framework chooses it.
 */

type Texts = Record<string, string>;

/** The texts of the form, in the order they are shown. */
const KEYS = ['Email', 'Password', 'Remember me', 'Auto login', 'Login', 'Create an account', 'Forgot Password', 'Spanish', 'Version'] as const;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** A text of the form, with its key for the page's own language step. */
const text = (t: Texts, key: string, suffix = '') => `<span data-drawn-t="${escape(key)}">${escape(t[key] ?? key)}</span>${escape(suffix)}`;

function field(t: Texts, name: string, type: string, autocomplete: string, key: string, inputmode = ''): string {
  const label = escape(t[key] ?? key);
  const mode = inputmode ? ` inputmode="${inputmode}"` : '';
  return `<label class="login-row drawn-${name}"><input type="${type}"${mode} autocomplete="${autocomplete}" placeholder="${label}" aria-label="${label}" data-drawn-p="${escape(key)}"/></label>`;
}

function toggle(t: Texts, name: string, key: string): string {
  return `<div class="login-row"><label class="login-switch"><span class="login-switch-label">${text(t, key)}</span>` +
    `<input class="drawn-${name}" type="checkbox" role="switch"/></label></div>`;
}

/** The login form's markup, `t` the texts of the language it is built in. */
export function drawnLoginMarkup(t: Texts, appName: string, version: string, logo: string): string {
  return `<div id="drawn-login" class="drawn-login">` +
    `<header class="drawn-header"><div class="drawn-toolbar"><div class="drawn-title">${escape(appName)}</div></div></header>` +
    `<main class="drawn-content"><div class="drawn-form">` +
    logo +
    // a tap on Login or the keyboard's Go before the app has taken over is kept for it
    `<form novalidate onsubmit="this.dataset.submitted='1';return false">` +
    `<div class="login-rows">` +
    field(t, 'email', 'email', 'username', 'Email', 'email') +
    field(t, 'password', 'password', 'current-password', 'Password') +
    toggle(t, 'rememberme', 'Remember me') +
    toggle(t, 'autologin', 'Auto login') +
    `</div>` +
    `<div class="ion-padding"><button type="submit" class="drawn-button">${text(t, 'Login')}</button></div>` +
    `</form>` +
    `<div class="login-links">` +
    `<button type="button" class="login-link drawn-create" onclick="document.getElementById('drawn-login').dataset.tapped='create'">${text(t, 'Create an account')}</button>` +
    `<button type="button" class="login-link drawn-forgot" onclick="document.getElementById('drawn-login').dataset.tapped='forgot'">${text(t, 'Forgot Password', '?')}</button>` +
    `</div>` +
    `<div class="login-rows lines-none">${toggle(t, 'spanish', 'Spanish')}</div>` +
    `<p class="login-version">${text(t, 'Version')} ${escape(version)}</p>` +
    `</div></main></div>`;
}

/**
 * Before the first paint: the mode class on the root element, as the framework sets it (iOS on an
 * iPhone, iPad or iPod, an iPad asking for the desktop page included; Material elsewhere).
 */
const MODE_SCRIPT = `(function(){var u=navigator.userAgent,i=/iPhone|iPad|iPod/.test(u)||(/Macintosh/.test(u)&&navigator.maxTouchPoints>1);` +
  `var r=document.documentElement;r.classList.add(i?'ios':'md');r.setAttribute('data-drawn-mode',i?'ios':'md');})();`;

/** Right after the markup: the device's language, as the app reads it (any language but English takes the Spanish texts). */
function languageScript(spanish: Texts): string {
  const table = JSON.stringify(Object.fromEntries(KEYS.map((k) => [k, spanish[k] ?? k]))).replace(/</g, '\\u003c');
  return `(function(){var l=(navigator.language||'').toLowerCase().split(/[-_]/)[0];if(l==='en')return;var t=${table},d=document.getElementById('drawn-login');` +
    `d.querySelectorAll('[data-drawn-t]').forEach(function(e){e.textContent=t[e.getAttribute('data-drawn-t')];});` +
    `d.querySelectorAll('[data-drawn-p]').forEach(function(e){var s=t[e.getAttribute('data-drawn-p')];e.placeholder=s;e.setAttribute('aria-label',s);});` +
    `document.documentElement.lang='es';})();`;
}

/** The `<style>` blocks of a single-file component; scoped ones too, their rules then apply to the drawn form. */
export function styleBlocks(source: string): string[] {
  return [...source.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]!.trim());
}

/** The `<template>` of a single-file component. */
function template(source: string): string {
  return /<template>([\s\S]*)<\/template>/.exec(source)?.[1]?.trim() ?? '';
}

export function drawnLogin(root: string): Plugin {
  const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
  return {
    name: 'vorlenta-drawn-login',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // only the app's own page: other pages built with this configuration (test hosts) draw no login
        if (path.resolve(ctx.filename) !== path.join(root, 'index.html')) return html;
        const en = JSON.parse(read('scripts/locales/en.json')) as Texts;
        const es = JSON.parse(read('scripts/locales/es.json')) as Texts;
        const { version } = JSON.parse(read('package.json')) as { version: string };
        const appName = /appname:\s*'([^']+)'/.exec(read('src/home/session.ts'))?.[1] ?? '';
        const login = read('src/home/login.vue');
        const logoFile = read('src/home/LoginLogo.vue');
        // the screen's own rules; its form's scoped ones name the form by the class the drawn one has
        const css = [
          read('src/home/drawnLogin.css'),
          ...styleBlocks(read('src/home/LoginSwitch.vue')),
          ...styleBlocks(logoFile),
          ...styleBlocks(login).map((block) => block.replace(/\.login-form\b/g, '.drawn-form')),
        ].join('\n');
        const markup = drawnLoginMarkup(en, appName, version, template(logoFile));
        return html
          .replace('</head>', `<script>${MODE_SCRIPT}</script>\n<style id="drawn-login-style">${css}</style>\n</head>`)
          .replace(/<body>\s*/, `<body>\n${markup}<script>${languageScript(es)}</script>\n`);
      },
    },
  };
}
