import { startService } from './server';

const port = Number(process.env.QUARROW_SERVICE_PORT ?? process.argv[2] ?? 8787);
const staticDir = process.env.QUARROW_STATIC_DIR ?? 'dist';
// The tests and the bench drive the service through its control endpoint; `npm start` does not.
const control = process.env.QUARROW_CONTROL === '1';

startService({ port, staticDir, control }).then((service) => {
  console.log(`Quarrow local service and web preview: ${service.url}`);
});
