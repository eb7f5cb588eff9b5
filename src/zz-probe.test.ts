test('probe', async () => {
  let r: any;
  try { r = await fetch('http://127.0.0.1:1/'); console.log('resolved', r, typeof r); } catch (e: any) { console.log('rejected', e, e?.constructor?.name); }
  console.log(Object.getOwnPropertyDescriptor(globalThis, 'fetch'));
  console.log('undici?', typeof (globalThis as any).Headers, String((globalThis as any).Headers).slice(0,80));
  console.log(new Error().stack);
});
