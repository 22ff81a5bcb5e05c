/*
 * Sends real HTTP requests to one test service, started before the tests and closed after them,
 * and checks headers, pages, pictures, GraphQL answers and development addresses. The tests share
 * that service and its database, so what one test writes is there for those that follow. Two cases
 * stand apart: the `html` tag is checked by plain calls, and production mode needs a second
 * service with its own start and close.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { escapeHtml, html } from '../src/http/html';
import { BRIDGE_SCRIPT_PATH } from '../src/settings';
import { registerInstallation, signIn, startTestService, type TestService } from './helpers';

/**
 * Assigned in the `before` hook. Read it inside tests and hooks, not while the suites are being
 * declared, when it is still undefined.
 */
let svc: TestService;
before(async () => {
  svc = await startTestService();
});
// A listening server keeps a Node process alive, so the run could hang without this.
after(() => svc.close());

describe('CORS and framing', () => {
  test('every endpoint and file answers cross-origin reads and preflights', async () => {
    // The GraphQL endpoints name the app's origin, the sites any.
    const graphql = [svc.urls.activityGraphql, svc.urls.mobileGraphql, svc.urls.supportGraphql];
    // The three GraphQL entries must equal the strings in `graphql` character for character,
    // because `includes` below uses that match to pick the expected origin.
    const addresses = [
      `${svc.urls.activityGraphql}`,
      `${svc.urls.mobileGraphql}`,
      `${svc.urls.supportGraphql}`,
      `${svc.urls.mobileWeb}/`,
      `${svc.urls.activityWeb}/webview-bridge.js`,
      `${svc.urls.supportWeb}/store/tamvira`,
      `${svc.urls.supportWeb}/artikel/thumbnail/art_001.png`,
      `${svc.urls.foreign}/`,
    ];
    for (const address of addresses) {
      // Node's `fetch` sends no preflight of its own and enforces no CORS, so the test writes the
      // OPTIONS request a browser would send and reads the headers itself.
      const preflight = await fetch(address, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://127.0.0.1:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
      const allowed = graphql.includes(address) ? 'http://127.0.0.1:8081' : '*';
      assert.equal(preflight.status, 204, address);
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed, address);
      // The pattern needs `authorization` before `content-type`, in lower case. The same names in
      // another order would fail here though a browser would accept them.
      assert.match(
        preflight.headers.get('access-control-allow-headers') ?? '',
        /authorization.*content-type/,
        address,
      );
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/, address);

      // A browser checks the real response as well as the preflight. The status is left out on
      // purpose of the check: whatever the address answers to a GET, the header has to be there.
      const get = await fetch(address, { headers: { origin: 'http://127.0.0.1:8081' } });
      assert.equal(get.headers.get('access-control-allow-origin'), allowed, address);
    }
  });

  test('pages may be framed by loopback origins only, and send a Referer to their own site only', async () => {
    const res = await fetch(`${svc.urls.supportWeb}/`);
    // X-Frame-Options can deny framing or allow the same origin, but cannot name loopback origins
    // with free ports. The header must be absent, and the policy below carries the rule.
    assert.equal(res.headers.get('x-frame-options'), null);
    assert.equal(
      res.headers.get('content-security-policy'),
      'frame-ancestors http://127.0.0.1:* http://localhost:*',
    );
    // Under `no-referrer` a browser would post a site's own forms with Origin `null`;
    // `same-origin` keeps the real Origin on them.
    assert.equal(res.headers.get('referrer-policy'), 'same-origin');
  });
});

describe('mobile-web pages', () => {
  test('refuse a missing or unknown sessionId and greet the session owner', async () => {
    // No parameter, an empty one and an unknown one must end alike, in a 401 with the same
    // message.
    for (const query of ['', '?sessionId=', '?sessionId=tidak-dikenal']) {
      const res = await fetch(`${svc.urls.mobileWeb}/${query}`);
      assert.equal(res.status, 401, query);
      assert.match(await res.text(), /Sesi tidak dikenal/);
    }
    const session = await signIn(svc, 'orangtua@sekolah.test');
    const res = await fetch(`${svc.urls.mobileWeb}/?sessionId=${session._id}`);
    assert.equal(res.status, 200);
    const page = await res.text();
    assert.match(page, /Budi Santoso/);
    assert.match(page, /Aditya Pratama Santoso/);
    assert.match(page, /Nadia Putri Santoso/);
    // The script address is relative to the page's own site, so that site has to serve the bridge
    // itself; the sites suite checks this.
    assert.match(page, /<script src="\/webview-bridge.js"><\/script>/);
  });

  test('escape what they show', async () => {
    // Holds angle brackets, both kinds of quote and an ampersand, so one string tries text and
    // attribute escaping together.
    const hostile = `<img src=x onerror="alert('x')"> & "kutip"`;
    // Written straight to the database, past any check on input. The value is bound to `?`, so its
    // single quotes cannot end the SQL string.
    svc.db.prepare(`UPDATE accounts SET name = ? WHERE id = 'acc_baru'`).run(hostile);
    svc.db.prepare(`UPDATE articles SET title = ?, body = ? WHERE id = 'art_002'`).run(hostile, hostile);
    try {
      const session = await signIn(svc, 'baru@sekolah.test');
      const pages = [
        await (await fetch(`${svc.urls.mobileWeb}/?sessionId=${session._id}`)).text(),
        await (await fetch(`${svc.urls.supportWeb}/`)).text(),
        await (await fetch(`${svc.urls.supportWeb}/artikel/article_content?articleId=art_002`)).text(),
      ];
      for (const text of pages) {
        // The raw tag must be gone and its escaped form present. Without the second check, a page
        // that left the text out altogether would pass.
        assert.ok(!text.includes('<img src=x'), text);
        assert.ok(text.includes('&lt;img'), text);
      }
    } finally {
      svc.db.prepare(`UPDATE accounts SET name = 'Dewi Lestari' WHERE id = 'acc_baru'`).run();
      svc.db
        .prepare(`UPDATE articles SET title = 'Juara 1 Olimpiade Sains Tingkat Kota' WHERE id = 'art_002'`)
        .run();
    }
  });
});

test('the html tag escapes values, lists and nothing it made itself', () => {
  // `<i>` is escaped here, when `inner` is made. Escaping `inner` again below would turn `&lt;`
  // into `&amp;lt;`.
  const inner = html`<b>${'<i>'}</b>`;
  // List items are escaped one by one and joined with nothing between, so `['<a>', 1]` gives
  // `&lt;a&gt;1`; null and false leave no text.
  assert.equal(
    html`<p title="${'"x"'}">${inner}${['<a>', 1]}${null}${false}</p>`.text,
    '<p title="&quot;x&quot;"><b>&lt;i&gt;</b>&lt;a&gt;1</p>',
  );
  // The ampersands of new entities must not be escaped in turn: the backtick gives `&#96;`, not
  // `&amp;#96;`.
  assert.equal(escapeHtml("`'&"), '&#96;&#39;&amp;');
});

describe('sites', () => {
  test('serve the bridge from the app source on every site', async () => {
    const source = fs.readFileSync(BRIDGE_SCRIPT_PATH, 'utf8');
    for (const base of [svc.urls.mobileWeb, svc.urls.activityWeb, svc.urls.supportWeb, svc.urls.foreign]) {
      const res = await fetch(`${base}/webview-bridge.js`);
      assert.equal(res.status, 200, base);
      assert.match(res.headers.get('content-type') ?? '', /javascript/);
      assert.equal(await res.text(), source);
    }
  });

  test('the support site lists articles, opens each and has the store listing', async () => {
    const start = await (await fetch(`${svc.urls.supportWeb}/`)).text();
    assert.match(start, /href="\/artikel\/article_content\?articleId=art_001"/);
    const article = await fetch(`${svc.urls.supportWeb}/artikel/article_content?articleId=art_001`);
    assert.equal(article.status, 200);
    assert.match(await article.text(), /Penerimaan Peserta Didik Baru/);
    assert.equal((await fetch(`${svc.urls.supportWeb}/artikel/article_content?articleId=nope`)).status, 404);
    const store = await fetch(`${svc.urls.supportWeb}/store/tamvira`);
    assert.equal(store.status, 200);
    assert.match(await store.text(), /<title>Tamvira<\/title>/);
    // Pictures a phone's image view decodes: PNG, not SVG.
    const picture = await fetch(`${svc.urls.supportWeb}/artikel/thumbnail/art_001.png`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // The content type is just a label. The first four bytes show that the body starts as a PNG
    // does.
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    // The article without a picture has none to serve.
    assert.equal((await fetch(`${svc.urls.supportWeb}/artikel/thumbnail/art_006.png`)).status, 404);
  });

  test('the foreign site answers on its own port and on the second loopback address at the mobile-web port', async () => {
    for (const base of [svc.urls.foreign, `http://127.0.0.10:${svc.ports.mobileWeb}`]) {
      const text = await (await fetch(`${base}/`)).text();
      assert.match(text, /Situs Luar/, base);
      assert.match(text, /webview-bridge\.js/);
    }
  });

  test('the support endpoint answers articles without a session, pictures under the support site', async () => {
    const res = await fetch(svc.urls.supportGraphql, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query:
          '{ recentHighlightedArticles { _id title isPopUp thumbnail author _createdAt } recentPromotedArticles { _id thumbnail } }',
      }),
    });
    const { data } = (await res.json()) as {
      data: {
        recentHighlightedArticles: { _id: string; thumbnail: string | null; _createdAt: string }[];
        recentPromotedArticles: { _id: string; thumbnail: string | null }[];
      };
    };
    const highlighted = data.recentHighlightedArticles;
    assert.equal(highlighted.length, 3);
    // `map` makes a new array, so sorting in place leaves `highlighted` alone. Text order equals
    // time order as long as the timestamps share one sortable format.
    assert.deepEqual(
      highlighted.map((a) => a._createdAt),
      highlighted
        .map((a) => a._createdAt)
        .sort()
        .reverse(),
      'newest first',
    );
    for (const a of highlighted)
      assert.equal(a.thumbnail, `${svc.urls.supportWeb}/artikel/thumbnail/${a._id}.png`);
    assert.ok(data.recentPromotedArticles.some((a) => a.thumbnail === null));
  });
});

describe('development control', () => {
  test('lists installations without their push tokens and reports health', async () => {
    await registerInstallation(svc, {
      uniqueId: 'dev-listed-device',
      fcmToken: 'push-token-kept-out-of-dev',
    });
    const res = await fetch(`${svc.urls.activityGraphql.replace('/graphql', '')}/dev/installations`);
    assert.equal(res.status, 200);
    const text = await res.text();
    // Searching the raw body finds the token under any field name and at any depth.
    assert.ok(!text.includes('push-token-kept-out-of-dev'));
    const list = JSON.parse(text) as { _id: string; device: { uniqueId: string } }[];
    // Shows that the registered device is in the list; an empty list would pass the token check
    // without proving anything.
    assert.ok(list.some((i) => i.device.uniqueId === 'dev-listed-device'));
    const health = await fetch(`${svc.urls.activityGraphql.replace('/graphql', '')}/dev/health`);
    assert.equal(((await health.json()) as { ok: boolean }).ok, true);
  });

  test('does not exist in production mode', async () => {
    const production = await startTestService('production');
    try {
      const base = production.urls.activityGraphql.replace('/graphql', '');
      for (const path of ['/dev/health', '/dev/installations', '/dev/']) {
        assert.equal((await fetch(`${base}${path}`)).status, 404, path);
      }
      // The endpoint itself still works.
      assert.equal(
        (
          await fetch(production.urls.activityGraphql, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{"query":"{ __typename }"}',
          })
        ).status,
        200,
      );
    } finally {
      // Runs after a failed assertion too, so the second service does not outlive its test.
      await production.close();
    }
  });
});
