import type { LabReply, Router } from './http';

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };

const page = (title: string, body: string): LabReply => ({
  headers: HTML,
  body:
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title}</title></head>` +
    `<body style="font-family:sans-serif;margin:16px;padding-top:40px"><h1 id="title" style="font-size:20px">${title}</h1>${body}</body></html>`,
});

/** The maker's public web host: the user terms and the privacy policy under "/res/". */
export function mountLegalPages(router: Router): void {
  router.get('/res/user-terms-cn.html', () =>
    page('德罗维克用户协议', '<p>实验室用的用户协议页面。</p>'),
  );
  router.get('/res/privacy-cn.html', () =>
    page(
      '德罗维克隐私政策',
      '<p>实验室用的隐私政策页面。</p>' +
        // The privacy view enables scripts and DOM storage; the page shows that both work.
        '<p id="script">scripts off</p><script>try{localStorage.setItem("privacy","1");' +
        'document.getElementById("script").textContent="scripts on"}catch(e){' +
        'document.getElementById("script").textContent="scripts on, no storage"}</script>',
    ),
  );
}
