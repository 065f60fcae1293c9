// What lets the web shop start on a slow line without waiting on its own scripts: Expo's
// index.html gets, at the top of its head, the home layout request, which so leaves before any
// script's bytes are on the line (a preload, which the browser sends first of all, taken by an
// inline script's fetch; the app takes that answer instead of asking again:
// src/platform/pageRequest.web.ts), and a preload of the app's main chunk, whose bytes then
// arrive with the first scripts instead of after them (src/app/Boot.tsx asks for it once they
// have run). `scripts/build-web.mjs` runs it after every web export.
import fs from 'node:fs';
import path from 'node:path';

/** The shop's root as the build names it, ending in "/"; empty: the page's own origin. */
const shopRoot = (baseUrl) => (baseUrl?.trim() ? baseUrl.trim().replace(/\/?$/, '/') : '');

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The request the app would send: same address, same Accept-Language, same time-out (core/request). */
export function homeLayoutScript(baseUrl) {
  // As a script's text: no "</script>" can close it early.
  const base = JSON.stringify(shopRoot(baseUrl)).replace(/</g, '\\u003c');
  // The language as platform/rtl.web.ts reads it at start: ?lang= first, then the kept choice.
  return [
    '(function(){try{',
    'var q=new URLSearchParams(location.search).get("lang"),lang="en";',
    'if(q==="ar"||q==="en")lang=q;else try{if(localStorage.getItem("kavena:rtl")==="1")lang="ar"}catch(e){}',
    `var base=${base}||(location.origin.indexOf("http")===0?location.origin+"/":"");if(!base)return;`,
    'var url=base+"api/home/home.json",stop=new AbortController(),timer=setTimeout(function(){stop.abort()},15000);',
    // Counted from the page's start: the preload may have left before this script ran.
    'window.__kavenaHomeLayout={url:url,lang:lang,sentAt:Math.floor(performance.timeOrigin||Date.now()),',
    'body:fetch(url,{headers:{"Accept-Language":lang},signal:stop.signal})',
    '.then(function(r){return r.text()})',
    '.then(function(t){clearTimeout(timer);return t},function(){clearTimeout(timer)})};',
    '}catch(e){}})();',
  ].join('');
}

/**
 * Adds the home layout request and the main chunk's preload to an export's index.html. The
 * chunk is found in the export's own file list; an export without it is refused, since the
 * shop would then start slow without anyone noticing.
 */
export function addEarlyStart(dir, { baseUrl = process.env.EXPO_PUBLIC_BASE_URL } = {}) {
  const page = path.join(dir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  const entry = html.match(/<script src="([^"]*\/)index-[0-9a-f]+\.js"/);
  if (!entry) throw new Error(`web-start: no entry script in ${page}`);
  const scripts = path.join(dir, entry[1].replace(/^\//, ''));
  const chunks = fs.readdirSync(scripts).filter((name) => /^App-[0-9a-f]+\.js$/.test(name));
  if (chunks.length !== 1) throw new Error(`web-start: expected one App chunk in ${scripts}, found ${chunks.length}`);
  // Chromium's fetch() takes the preload of the same address and mode (one request); a browser
  // that does not asks again, and the app counts from that second answer.
  const layout = `${shopRoot(baseUrl) || '/'}api/home/home.json`;
  const early = [
    `<link rel="preload" href="${attribute(layout)}" as="fetch" crossorigin />`,
    `<script>${homeLayoutScript(baseUrl)}</script>`,
    `<link rel="preload" href="${entry[1]}${chunks[0]}" as="script" />`,
  ].join('');
  // Right after the character set, which must come first.
  const at = html.match(/<meta charset[^>]*>/i) ?? html.match(/<head[^>]*>/i);
  if (!at) throw new Error(`web-start: no <head> in ${page}`);
  const end = at.index + at[0].length;
  html = html.slice(0, end) + early + html.slice(end);
  fs.writeFileSync(page, html);
  return { chunk: chunks[0] };
}
