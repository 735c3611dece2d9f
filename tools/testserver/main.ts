import { TestServer } from './TestServer';
import { installRoad } from './road';

const port = Number(process.env.PORT ?? 8080);
const server = new TestServer({ port });
installRoad(server);
await server.start();
console.log(`game page: ${server.url}`);
console.log(`game link: ${server.wsUrl}`);
