// The "request pipeline cost" budget: building one encrypted, signed request with a 1 KB body, and decrypting
// and reading a 20-item page, 1,000 times each in Node, beside a bare JSON.stringify of the same body.
// Run: npx tsx scripts/bench-pipeline.ts. The app's modules load through Vite, as in the tests.
import { performance } from "node:perf_hooks";
import { createServer } from "vite";

const loops = 1000;
/**
 * Only printed beside the results; going over it does not make the run fail.
 */
const budgetMs = 1;

/**
 * Middleware mode opens no HTTP port of its own; the server is here just to transform and load the
 * app's TypeScript modules. The project's Vite config is not read, and dependencies are not
 * scanned for pre-bundling.
 */
const vite = await createServer({
  configFile: false,
  logLevel: "error",
  server: { middlewareMode: true, hmr: false },
  appType: "custom",
  optimizeDeps: { noDiscovery: true, include: [] },
});

try {
  // The app's modules are typed by the app's own project; here only the calls below are spelled out.
  type Store = { setText(key: string, value: string): Promise<void> };
  type Json = (json: unknown) => { page: unknown };
  type Models = {
    ApiResp: { fromJson(json: unknown, convert: unknown): { data: unknown } };
    CPage: { fromJson(json: unknown, readItem: unknown): unknown };
    GetMomentList: { fromJson: Json };
    GetMomentListItem: { fromJson: unknown };
    readAny: unknown;
  };
  // The type argument is a plain cast, so a renamed export in the app surfaces when it is called
  // here, not in type checking.
  const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
  const store = await load<{
    AppStore: { open(plain: unknown, secure: unknown): Promise<Store> };
    installStore(store: Store): void;
  }>("/src/platform/preferences/store.ts");
  const { storeKeys } = await load<{
    storeKeys: Record<"sharedSecret" | "clientPublicKey" | "accessToken" | "deviceId", string>;
  }>("/src/config/store-keys.ts");
  const memory = await load<{ memoryKeyValue(): unknown }>("/src/platform/preferences/fake.ts");
  const cipher = await load<{
    encryptData(plain: string): Promise<string>;
    decryptData(text: string): Promise<unknown>;
  }>("/src/api/cipher.ts");
  const pipeline = await load<{
    buildUri(path: string): string;
    buildRequestHeaders(uri: string, x: string): Promise<Record<string, string>>;
  }>("/src/api/pipeline.ts");
  const models = await load<Models>("/src/models/index.ts");

  const appStore = await store.AppStore.open(memory.memoryKeyValue(), memory.memoryKeyValue());
  // The store is installed and filled before the first encryptData call, which is given only the
  // text and no key.
  store.installStore(appStore);
  // 32 random bytes, new on each run, as 44 characters of base64.
  const secret = Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString("base64");
  await appStore.setText(storeKeys.sharedSecret, secret);
  await appStore.setText(storeKeys.clientPublicKey, Buffer.alloc(32, 7).toString("base64"));
  await appStore.setText(storeKeys.accessToken, `at_${"x".repeat(32)}`);
  await appStore.setText(storeKeys.deviceId, "3f1c2e60-1d2b-11f0-9cd2-0242ac120002");

  const body: Record<string, unknown> = { pageNumber: 0, tabIndex: 0 };
  // Adds keys until the JSON has at least 1,024 characters. It starts at 29, the first ten keys
  // add 29 each and later ones 31, so it stops after 33 keys at 1,032 characters, or 1,098 bytes
  // in UTF-8.
  for (let i = 0; JSON.stringify(body).length < 1024; i++) body[`key${i}`] = `值${i}-${"abcdefgh".repeat(2)}`;

  const item = (i: number) => ({
    momentId: `m${i}`,
    avatarUrl: `https://img.example.cn/avatar-${i}.jpg`,
    username: "林晓雨",
    age: 26,
    bodyHeight: 165,
    bodyWeight: 48,
    location: "上海",
    career: "教育/科研",
    content: "周末去海边走了走，风很大，心情很好。",
    images: [1, 2, 3].map((k) => `https://img.example.cn/moment-${i}-${k}.jpg`),
    createDate: "2025-05-28 12:00",
    likeNumber: i,
    commentNumber: i * 2,
    distance: "1.2km",
    avatarCert: i % 2 === 0,
  });
  const page = {
    page: { first: true, last: false, totalElements: 60, size: 20, number: 0, content: [] as unknown[] },
  };
  page.page.content = Array.from({ length: 20 }, (_, i) => item(i));
  // Encrypted once, outside the timed loops; only the data field is ciphertext, the envelope
  // around it stays plain JSON.
  const answer = JSON.stringify({
    code: 200,
    message: "ok",
    data: await cipher.encryptData(JSON.stringify(page)),
  });

  const uri = pipeline.buildUri("/moments/get-moment-list");
  // The ciphertext comes first because the headers are built from it. The stringified envelope is
  // thrown away: it is there for its cost, and nothing is sent.
  async function buildRequest(): Promise<void> {
    const x = await cipher.encryptData(JSON.stringify(body));
    JSON.stringify({ data: x });
    await pipeline.buildRequestHeaders(uri, x);
  }
  // Goes the opposite way: parse the envelope, decrypt its data, then read the page and its items
  // through the models.
  async function readPage(): Promise<void> {
    const raw = models.ApiResp.fromJson(JSON.parse(answer), models.readAny);
    const wrapper = models.GetMomentList.fromJson(await cipher.decryptData(raw.data as string));
    models.CPage.fromJson(wrapper.page, models.GetMomentListItem.fromJson);
  }

  // Fifty untimed calls warm up the code first. The timed calls run one after another, so 400 ms
  // for 1,000 of them gives 0.4 ms per operation.
  async function perOp(op: () => unknown): Promise<number> {
    for (let i = 0; i < 50; i++) await op();
    const start = performance.now();
    for (let i = 0; i < loops; i++) await op();
    return (performance.now() - start) / loops;
  }

  const rows: [string, () => unknown, unknown][] = [
    ["encrypt, sign and build one request (1 KB body)", buildRequest, body],
    ["decrypt and read a 20-item page", readPage, page],
  ];
  for (const [what, op, plain] of rows) {
    const ms = await perOp(op);
    // Goes through the same loop, so the cost of awaiting each call is in both figures. At 0.4 ms
    // against 0.002 ms, the row prints 200x and 2.0 µs.
    const bare = await perOp(() => JSON.stringify(plain));
    console.log(
      `request pipeline cost, ${what}: ${ms.toFixed(3)} ms/op, ${(ms / bare).toFixed(0)}x a bare JSON.stringify ` +
        `(${(bare * 1000).toFixed(1)} µs)   (budget: under ${budgetMs} ms)`,
    );
  }
} finally {
  // Runs after a failure too, so that the Vite server does not outlive the measurement.
  await vite.close();
}
