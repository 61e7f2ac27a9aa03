import { Hono } from 'hono';

import type { PlatformContext } from '../context.js';
import { notFound } from '../static/send-file.js';
import { demoGamePage } from './demo-page.js';
import { pageHeaders } from './page-shell.js';
import { dailyWheelPage } from './wheel-page.js';

/** The second origin: game pages and the hosted wheel, which talk to the app only by window messages. */
export function buildGameApp(ctx: PlatformContext): Hono {
  const app = new Hono();
  const page = (html: (appOrigin: string) => string) => () =>
    new Response(html(ctx.origins.url), { headers: pageHeaders(ctx.origins.url) });

  app.get('/game/demo.html', page(demoGamePage));
  app.get('/html5', page(dailyWheelPage));
  app.get('/html5/*', page(dailyWheelPage));
  app.all('*', () => notFound());
  return app;
}
