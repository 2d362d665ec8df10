import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const { app } = await buildServer();
const address = await app.listen({ port, host });
console.log(`Demo server with the app: ${address}  (type ${address} as the server address)`);
