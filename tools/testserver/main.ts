import { TestServer } from './TestServer';

const port = Number(process.env.PORT ?? 8080);
const server = new TestServer({ port });
await server.start();
console.log(`game page: ${server.url}`);
console.log(`game link: ${server.wsUrl}`);
