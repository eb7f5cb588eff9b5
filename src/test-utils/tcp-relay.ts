import net from 'node:net';

// A loopback port that passes every connection on to a target port and can be switched off and on again. Switched
// off, nothing listens on it, so a client sees exactly what it sees when the service is down: the connection is
// refused. The app's base URL is fixed when its settings load, so tests point it here once and switch this instead.

export type TcpRelay = {
  /** http://127.0.0.1:<port> of the relay. */
  url: string;
  port: number;
  /** Stops listening and cuts every open connection; later connections are refused. */
  down: () => Promise<void>;
  /** Listens on the same port again. */
  up: () => Promise<void>;
  isUp: () => boolean;
  close: () => Promise<void>;
};

const HOST = '127.0.0.1';

export async function startTcpRelay(targetPort: number, targetHost = HOST): Promise<TcpRelay> {
  const open = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, targetHost);
    for (const socket of [client, upstream]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
    }
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    client.pipe(upstream);
    upstream.pipe(client);
  });

  let listening = false;
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, HOST, () => {
        server.off('error', reject);
        listening = true;
        resolve();
      });
    });

  await listen(0);
  const port = (server.address() as net.AddressInfo).port;

  const down = async () => {
    if (!listening) return;
    listening = false;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    for (const socket of open) socket.destroy();
    await closed;
  };

  return {
    url: `http://${HOST}:${port}`,
    port,
    down,
    up: async () => {
      if (!listening) await listen(port);
    },
    isUp: () => listening,
    close: down,
  };
}
