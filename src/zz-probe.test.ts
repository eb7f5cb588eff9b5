/**
 * Logs how many unhandled rejections reach a process listener when two promises fail, then which
 * Node functions and which fetch the test can reach.
 */
const seen: unknown[] = [];
const onUnhandled = (reason: unknown) => { seen.push(reason); };
beforeAll(() => { process.on('unhandledRejection', onUnhandled); });
afterAll(() => { process.off('unhandledRejection', onUnhandled); });
test('probe', async () => {
  void Promise.reject(new Error('boom'));
  (async () => { throw new Error('boom2'); })();
  // Node reports unhandled rejections after microtasks drain, so yield before reading.
  await new Promise((r) => setTimeout(r, 50));
  console.log('seen', seen.length, String(seen[0]), process.listenerCount('unhandledRejection'));
  const http = require('node:http');
  console.log(typeof http.request, typeof require('node:child_process').spawn);
  const vm = require('node:vm');
  const realFetch = vm.runInThisContext('fetch');
  console.log('real fetch', String(realFetch).slice(0, 50));
});
