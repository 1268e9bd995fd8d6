import type { LabReply, Router } from './http';

/** Where the advertising network's stand-in pages sit on the lab's cloud origin. */
export const AD_NETWORK_PATH = '/lab/adnet';

const page = (title: string, body: string): LabReply => ({
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body:
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title}</title></head><body style="font-family:sans-serif;margin:16px">` +
    `<h1 id="title" style="font-size:20px">${title}</h1>${body}</body></html>`,
});

/** The maker's help site ("/help/") and the advertising network's privacy pages. */
export function mountPages(router: Router): void {
  router.get('/help/', () =>
    page(
      'Drovik help',
      '<ol id="topics"><li>Binding a device</li><li>Live view</li><li>Files and downloads</li></ol>' +
        // Scripts and DOM storage are on in the help view; the page shows that they ran.
        '<p id="script">scripts off</p><script>try{localStorage.setItem("help","1");' +
        'document.getElementById("script").textContent="scripts on"}catch(e){' +
        'document.getElementById("script").textContent="scripts on, no storage"}</script>',
    ),
  );
  router.get(`${AD_NETWORK_PATH}/terms/gromoresdk-privacy`, () =>
    page('Mediation SDK privacy policy', '<p>Lab stand-in.</p>'),
  );
  router.get(`${AD_NETWORK_PATH}/privacy`, () =>
    page('Advertising SDK privacy policy', '<p>Lab stand-in.</p>'),
  );
}
