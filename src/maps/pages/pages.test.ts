/*
 * Checks the text the map page builders produce: the Google script address, the choice of map
 * kind, the escaping of labels and info boxes, and the quoting of page settings. Outside text is
 * handled at two places, first where `html` and `htmlLines` build markup in the app, then inside
 * the page, where `pageHtml` turns what arrived through JSON into HTML. The builders return whole
 * pages as strings, so the cases search those strings or evaluate the shared script alone.
 */
import type { MarkerOptions, Markup } from '@/protocol/mapPage';

import { screenMapType } from '../mapKind';
import { escapeHtml, gotoGmapLink, html, htmlLines, onTapPost } from '../markup';
import { buildAMapPage } from './amapPage';
import { buildBMapPage, buildQQPage } from './dormantPages';
import { buildGooglePage, googleLanguage, googleScriptUrl } from './googlePage';
import { buildLeafletPage } from './leafletPage';
import { js, PAGE_HTML_SCRIPT } from './pageKit';

describe('the Google script address', () => {
  // Each row adds only `lang` to this base, so a different host can come from nothing else.
  const base = {
    key: 'k',
    phoneLocale: 'en-US',
    googleHost: 'https://global',
    googleChinaHost: 'https://china',
    rnd: 0.5,
  };
  it.each([
    [undefined, 'https://china'],
    ['zh_cn', 'https://china'],
    ['en_us', 'https://global'],
    ['th', 'https://global'],
    ['he', 'https://global'],
  ])('lang %j loads from %s', (lang, host) => {
    const url = new URL(googleScriptUrl({ ...base, lang }));
    expect(url.origin).toBe(host);
    expect(url.pathname).toBe('/maps/api/js');
    // Comparing the whole query also fails on an extra parameter. The language is en_US even for
    // `th`, because it comes from `phoneLocale` and not from `lang`.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: 'k',
      libraries: 'adsense,drawing,geometry,places',
      callback: 'initMap',
      language: 'en_US',
      rnd: '0.5',
    });
  });

  // The script part of a tag is dropped and the hyphen becomes an underscore: zh-Hans-CN gives
  // zh_CN.
  it.each([
    ['zh-Hans-CN', 'zh_CN'],
    ['en-US', 'en_US'],
    ['th-TH', 'th_TH'],
  ])('phone locale %s asks for language %s', (tag, lang) => expect(googleLanguage(tag)).toBe(lang));
});

describe('map kind by locale', () => {
  // A Chinese locale turns google, or no setting, into amap, while leaflet stays as chosen.
  it.each([
    ['google', false, 'google'],
    ['google', true, 'amap'],
    ['leaflet', true, 'leaflet'],
    ['amap', false, 'amap'],
    [undefined, true, 'amap'],
    [undefined, false, 'google'],
  ])('setting %j, Chinese %s: %s', (setting, zh, kind) =>
    expect(screenMapType(setting, zh)).toBe(kind),
  );
});

describe('label markup', () => {
  // Holds angle brackets, both kinds of quote and an ampersand, so one string covers element text
  // and attribute values alike.
  const hostile = "<img src=x onerror=\"post({type:'x'})\">&'";

  it('escapes outside text and keeps the app markup', () => {
    const lines = htmlLines(['a<b', html`<i>ok</i>`]);
    const label = html`<b>${'Speed'}</b>: ${hostile}${lines}${gotoGmapLink('116.4,39.9')}`;
    expect(label.html).toBe(
      '<b>Speed</b>: &lt;img src=x onerror=&quot;post({type:&#39;x&#39;})&quot;&gt;&amp;&#39;' +
        'a&lt;b<br/><i>ok</i><span class="gotolink" onclick="gotoGmap()">116.4,39.9</span>',
    );
    expect(escapeHtml(null)).toBe('');
    // A record from outside that only looks like markup is text when put into markup.
    expect(html`${JSON.parse('{"html":"<b>x</b>"}')}`.html).toBe('[object Object]');
  });

  // The type checker does the first half of this test: were a string assignable to `Markup`, the
  // expected error would be missing and the directive itself would be reported.
  it('a screen cannot hand plain text to a page as markup', () => {
    // @ts-expect-error plain text is not the app's markup
    const forged: Markup = '<img src=x onerror=alert(1)>';
    const marker: MarkerOptions = {
      center: { lat: 1, lng: 2 },
      label: forged,
      infobox: { title: 'a<b', content: html`<br />` },
    };
    // JSON stands for the trip into the page: plain text stays a string and markup becomes a
    // record with `html`, the difference `pageHtml` goes by.
    expect(JSON.parse(JSON.stringify(marker.infobox))).toEqual({
      title: 'a<b',
      content: { html: '<br />' },
    });
  });

  // In the page the shape alone decides, unlike in the `html` tag above, which writes a parsed
  // record with an `html` field as text.
  it.each([
    [
      'plain text, escaped',
      hostile,
      '&lt;img src=x onerror=&quot;post({type:&#39;x&#39;})&quot;&gt;&amp;&#39;',
    ],
    ['the app markup, as it is', { html: '<b>12</b> km/h' }, '<b>12</b> km/h'],
    ['a number', 12, '12'],
    ['nothing', null, ''],
    ['a record without html, as text', { label: '<b>' }, '[object Object]'],
  ])('the pages put %s into a label or info box', (_case, value, shown) => {
    // The script is source text, so it becomes a function body with a return added, which hands
    // out the `pageHtml` it declares.
    const pageHtml = new Function(`${PAGE_HTML_SCRIPT}return pageHtml;`)() as (
      v: unknown,
    ) => string;
    expect(pageHtml(value)).toBe(shown);
  });

  // Each builder is wrapped in a function, so one that throws fails its own case only.
  it.each([
    [
      'Leaflet',
      () =>
        buildLeafletPage({
          center: { lat: 1, lng: 2 },
          tiles: 't',
          subdomains: 'abc',
          leafletCss: 'c',
          leafletJs: 'j',
          resBase: 'r',
        }),
    ],
    [
      'Google',
      () =>
        buildGooglePage({
          center: { lat: 1, lng: 2 },
          domainAddr: 'd',
          key: 'k',
          phoneLocale: 'en-US',
          googleHost: 'g',
          googleChinaHost: 'g',
          rnd: 0,
        }),
    ],
    [
      'AMap',
      () =>
        buildAMapPage({
          domainAddr: 'd',
          center: { lat: 1, lng: 2 },
          key: 'k',
          securityJsCode: 's',
          amapHost: 'h',
        }),
    ],
    ['Tencent', () => buildQQPage({ qqJs: 'q', resBase: 'r' })],
    [
      'Baidu',
      () => buildBMapPage({ bmapJs: 'b', ak: 'a', resBase: 'r', center: { lat: 1, lng: 2 } }),
    ],
  ])('the %s page passes every label and info-box text through pageHtml', (_page, build) => {
    const page = build();
    expect(page).toContain(PAGE_HTML_SCRIPT);
    // Finds a field used raw, straight after a plus, colon or equals sign, as in `+ box.title`. In
    // `pageHtml(box.title)` a bracket stands before the field, so that does not match.
    expect(page).not.toMatch(/[+:=]\s*(o\.label|box\.title|box\.content)\b/);
  });

  it('posts a picture address from an attribute that the address cannot leave', () => {
    const attr = onTapPost({ type: 'view', url: 'http://x/a.jpg?"><script>' }).html;
    expect(attr).not.toContain('<');
    // JSON quoting comes first and HTML escaping second. Once the browser decodes the attribute,
    // the quote in the address still has its backslash and stays inside the script string.
    expect(attr).toBe(
      'onclick="postMsg({&quot;type&quot;:&quot;view&quot;,&quot;url&quot;:&quot;http://x/a.jpg?\\&quot;&gt;&lt;script&gt;&quot;})"',
    );
  });

  it('keeps page settings from closing the page script', () => {
    const page = buildAMapPage({
      domainAddr: 'http://a"b',
      center: { lat: 1, lng: 2 },
      key: 'k&x',
      securityJsCode: '</script><b>',
      amapHost: 'http://h',
    });
    expect(page).not.toContain('</script><b>');
    expect(page).toContain('securityJsCode:"\\u003c/script\\u003e\\u003cb\\u003e"');
    expect(page).toContain('src="http://a&quot;b/res/js/traveltrack.js"');
    expect(page).toContain('key=k%26x');
    // Older JavaScript engines take U+2028 as a line end, which would break a string literal.
    expect(js('\u2028')).toBe('"\\u2028"');
  });
});
