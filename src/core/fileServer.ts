import { sendFile } from '@/platform/upload';
import { FileServerUpload } from '@/services/FileServerUpload';

import { App, User } from './instances';

/** The file server's upload in the running app: the configured addresses, token and device. */
export function appFileServer(): FileServerUpload {
  return new FileServerUpload({
    send: sendFile,
    fsUpload: () => App.conf.fsUpload,
    fsBase: () => App.conf.fsBase,
    token: () => User.getToken() ?? '',
    selDid: () => String(App.selDid ?? ''),
  });
}
