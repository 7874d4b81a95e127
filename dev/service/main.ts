import { startService } from './server';

const port = Number(process.env.QUARROW_SERVICE_PORT ?? process.argv[2] ?? 8787);
const staticDir = process.env.QUARROW_STATIC_DIR ?? 'dist';

startService({ port, staticDir }).then((service) => {
  console.log(`Quarrow local service and web preview: ${service.url}`);
});
