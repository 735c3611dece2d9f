import { TestServer } from './TestServer';
import { installLoginScript } from './login/loginScript';
import { installPlatformRoutes } from './platform/platformRoutes';

const port = Number(process.env.PORT ?? 8080);
const server = new TestServer({ port });
installLoginScript(server);
installPlatformRoutes(server);
await server.start();
console.log(`game page: ${server.url}`);
console.log(`game link: ${server.wsUrl}`);
