// The ceiling: a bare Fastify JSON route in a process of its own, answering what a play's route answers.
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.post('/bare', async () => ({ messsage: 'Bids placed', Status: 200 }));
app.get('/bare', async () => ({ messsage: 'ok', Status: 200 }));
await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`listening at http://127.0.0.1:${(app.server.address() as AddressInfo).port}/\n`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
