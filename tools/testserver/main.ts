import { TestServer } from './TestServer';
import { installLoginScript } from './login/loginScript';

const port = Number(process.env.PORT ?? 8080);
const server = new TestServer({ port });
installLoginScript(server);
await server.start();
console.log(`game page: ${server.url}`);
console.log(`game link: ${server.wsUrl}`);
