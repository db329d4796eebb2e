import { readFileSync } from 'node:fs';
import type { RouteModule } from '../http';
import { IMAGE_PNG } from '../png';

// The society's logo: the app's own artwork stands in for it, else a small generated image.
const LOGO_PNG = (() => {
  try {
    return readFileSync(new URL('../../../public/assets/images/logo.png', import.meta.url));
  } catch {
    return IMAGE_PNG;
  }
})();

/** The host root (the app's internet probe) and the server images; no token needed. */
export const publicRoutes: RouteModule = (app, { state }) => {
  app.get('/', async (_request, reply) => reply.type('text/plain').send('ok'));

  app.get('/images/logo.png', async (_request, reply) => reply.type('image/png').send(LOGO_PNG));

  app.get('/storage/*', async (request, reply) => {
    const path = `storage/${(request.params as { '*': string })['*']}`;
    const upload = state.uploads.get(path);
    return upload ? reply.type(upload.type).send(upload.data) : reply.type('image/png').send(IMAGE_PNG);
  });

  app.get('/member-avatar/:id', async (_request, reply) => reply.type('image/png').send(IMAGE_PNG));
};
