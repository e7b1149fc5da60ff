/*
 * Drives the paging controller together with the server page handler, without a view and without a
 * network. A scripted source records the keys asked for and keeps every request open until the
 * test answers it, so the order of answers, resets and releases is under the test's control. A
 * table covers what a sequence of answers leaves in the state and whether the list would ask
 * again; the tests after it cover overlapping requests, resets, release, duplicate keys and
 * refresh.
 */
import { describe, expect, it } from "vitest";
import { type Converter, type JsonValue, kind } from "../../models";
import { type PageFailureRule, PagingController, serverPageHandler } from "./paged-list-controller";

/**
 * A converter is a function that also carries a typeName, hence the Object.assign. It reads
 * through the models' text kind, and the row with content [3] depends on that read failing for a
 * number.
 */
const readName: Converter<string> = Object.assign(
  (raw: unknown) => kind.text.read(raw, { record: "Name", path: [] }),
  { typeName: "String" },
);

/** A server page source whose answers the test releases one by one. */
function scriptedSource(rule: PageFailureRule, beforeFirstPage?: () => Promise<unknown>) {
  const asked: number[] = [];
  // Resolvers of the open requests, oldest first. A reset does not remove its request from here,
  // so the answer to an abandoned request can still be delivered.
  const pending: Array<(answer: { page: JsonValue } | null) => void> = [];
  const handler = serverPageHandler<{ page: JsonValue }, string>({
    beforeFirstPage,
    fetchPage: (key) => {
      asked.push(key);
      return new Promise((resolve) => pending.push(resolve));
    },
    pageOf: (value) => value.page,
    readItem: readName,
    onFailure: rule,
  });
  const controller = new PagingController<string>();
  controller.setPageRequestHandler(handler);
  return {
    controller,
    asked,
    /** Answers the oldest open request and lets the controller take it in. */
    async answer(value: { page: JsonValue } | null) {
      const resolve = pending.shift();
      if (!resolve) throw new Error("no request is open");
      resolve(value);
      // A timer runs after the queued promise callbacks, so by then the handler has read the page
      // and the controller has settled it. Without this wait the state would be checked too early.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const page = (page: JsonValue) => ({ page });

interface Row {
  name: string;
  rule: PageFailureRule;
  answers: Array<{ page: JsonValue } | null>;
  /**
   * Null means no page was ever taken in, while an empty array means a page arrived with nothing
   * in it; the two failure rules differ in exactly this on a first page.
   */
  items: string[] | null;
  nextKey: number | null;
  asked: number[];
  /** Whether the view's next call sends a request. */
  asksMore: boolean;
}

/**
 * The answers are given in order, one per request, so the number of answers equals the number of
 * keys in `asked`. In the row with page numbers 7 and 0, the next key is still 0 + 1 and then 1 +
 * 1, which gives 2.
 */
const rows: Row[] = [
  {
    name: "a last page ends the list and nothing more is asked",
    rule: "end",
    answers: [page({ last: false, content: ["a", "b"] }), page({ last: true, content: ["c"] })],
    items: ["a", "b", "c"],
    nextKey: null,
    asked: [0, 1],
    asksMore: false,
  },
  {
    name: "a page without last counts as the last",
    rule: "hold",
    answers: [page({ content: ["a"] })],
    items: ["a"],
    nextKey: null,
    asked: [0],
    asksMore: false,
  },
  {
    name: "the next key follows the requested key, not the page's number",
    rule: "hold",
    answers: [
      page({ last: false, number: 7, content: ["a"] }),
      page({ last: false, number: 0, content: ["b"] }),
    ],
    items: ["a", "b"],
    nextKey: 2,
    asked: [0, 1],
    asksMore: true,
  },
  {
    name: "an empty page that is not the last asks on for the next key",
    rule: "end",
    answers: [page({ last: false, content: [] }), page({ last: true, content: ["a"] })],
    items: ["a"],
    nextKey: null,
    asked: [0, 1],
    asksMore: false,
  },
  {
    name: "a page without content appends nothing and ends",
    rule: "end",
    answers: [page({ last: false, content: ["a"] }), page({ last: true })],
    items: ["a"],
    nextKey: null,
    asked: [0, 1],
    asksMore: false,
  },
  {
    name: "end rule: a failed first page is an empty last page",
    rule: "end",
    answers: [null],
    items: [],
    nextKey: null,
    asked: [0],
    asksMore: false,
  },
  {
    name: "end rule: a failed later page ends the list after its items",
    rule: "end",
    answers: [page({ last: false, content: ["a"] }), null],
    items: ["a"],
    nextKey: null,
    asked: [0, 1],
    asksMore: false,
  },
  {
    name: "hold rule: a failed first page leaves the list loading and asks no more",
    rule: "hold",
    answers: [null],
    items: null,
    nextKey: 0,
    asked: [0],
    asksMore: false,
  },
  {
    name: "hold rule: a failed later page keeps the items and the key",
    rule: "hold",
    answers: [page({ last: false, content: ["a"] }), null],
    items: ["a"],
    nextKey: 1,
    asked: [0, 1],
    asksMore: false,
  },
  {
    name: "an unreadable page appends nothing even where failures end the list",
    rule: "end",
    answers: [page({ last: true, content: [3] })],
    items: null,
    nextKey: 0,
    asked: [0],
    asksMore: false,
  },
  {
    name: "an answer without a page object appends nothing",
    rule: "end",
    answers: [page(null)],
    items: null,
    nextKey: 0,
    asked: [0],
    asksMore: false,
  },
];

describe("paging controller over a server list", () => {
  it.each(rows)("$name", async (row) => {
    const { controller, asked, answer } = scriptedSource(row.rule);
    for (const value of row.answers) {
      controller.requestNextPage();
      await answer(value);
    }
    // toEqual covers the whole state, so a failure that set an error or moved the key would show
    // here too.
    expect(controller.getState()).toEqual({ items: row.items, nextKey: row.nextKey, error: null });
    // The view keeps asking; only a list that may go on sends anything.
    controller.requestNextPage();
    // When the list may go on, the call before this one is already in flight and blocks this one,
    // so one key is added at most. An ended list is stopped by its null key, a held one by its
    // flag although its key is still a number.
    controller.requestNextPage();
    expect(asked).toEqual(row.asksMore ? [...row.asked, row.nextKey] : row.asked);
  });

  it("asks for one page at a time", async () => {
    const { controller, asked, answer } = scriptedSource("end");
    controller.requestNextPage();
    controller.requestNextPage();
    // No wait is needed: without a step before the first page, the handler reaches fetchPage
    // synchronously inside requestNextPage.
    expect(asked).toEqual([0]);
    await answer(page({ last: false, content: ["a"] }));
    controller.requestNextPage();
    expect(asked).toEqual([0, 1]);
  });

  it("a reset while a page is awaited drops that page and starts again at key 0", async () => {
    const { controller, asked, answer } = scriptedSource("end");
    controller.requestNextPage();
    await answer(page({ last: false, content: ["a"] }));
    controller.requestNextPage();
    expect(asked).toEqual([0, 1]);

    controller.reset();
    expect(controller.getState()).toEqual({ items: null, nextKey: 0, error: null });
    // This goes out although the old request is still open, because the reset clears the awaiting
    // flag and raises the generation.
    controller.requestNextPage();
    expect(asked).toEqual([0, 1, 0]);

    // Page 1 of the old list comes back after the reset: it must not land in the new one.
    await answer(page({ last: false, content: ["stale"] }));
    // The oldest open request is the old key 1, asked in generation 0 while the controller is now
    // at 1, so settle returns before touching anything. The new request for key 0 stays in flight
    // and takes the next answer.
    expect(controller.getState().items).toBeNull();
    await answer(page({ last: true, content: ["fresh"] }));
    expect(controller.getState()).toEqual({ items: ["fresh"], nextKey: null, error: null });
  });

  it("a reset lifts a held list and asks again", async () => {
    const { controller, asked, answer } = scriptedSource("hold");
    controller.requestNextPage();
    await answer(null);
    controller.requestNextPage();
    // The key is still 0 and nothing is in flight here; only the held flag stops the second
    // request.
    expect(asked).toEqual([0]);
    controller.reset();
    controller.requestNextPage();
    expect(asked).toEqual([0, 0]);
    await answer(page({ last: true, content: ["a"] }));
    expect(controller.getState().items).toEqual(["a"]);
  });

  it("awaits the step before key 0 only, also after a reset", async () => {
    const steps: string[] = [];
    const { controller, asked, answer } = scriptedSource("end", async () => {
      // The label records how many pages had been asked for when the step ran, which proves that
      // it comes before the fetch and not alongside it.
      steps.push(`before ${asked.length}`);
      // The handler swallows this failure, so key 0 is fetched regardless.
      throw new Error("no position");
    });
    controller.requestNextPage();
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([0]);
    await answer(page({ last: false, content: ["a"] }));
    controller.requestNextPage();
    await new Promise((r) => setTimeout(r, 0));
    await answer(page({ last: false, content: ["b"] }));
    controller.reset();
    controller.requestNextPage();
    await new Promise((r) => setTimeout(r, 0));
    // Key 1 brought no step of its own. The second entry reads 2 because keys 0 and 1 had been
    // asked for by the time of the reset.
    expect(steps).toEqual(["before 0", "before 2"]);
    expect(asked).toEqual([0, 1, 0]);
  });

  it("a released controller takes no answer and tells no one", async () => {
    const { controller, answer } = scriptedSource("end");
    let heard = 0;
    controller.subscribe(() => heard++);
    controller.requestNextPage();
    // Release happens with the request still open, so the late answer reaches settle and is turned
    // away there. The listeners are cleared as well, which keeps `heard` at 0.
    controller.release();
    await answer(page({ last: true, content: ["a"] }));
    expect(controller.getState().items).toBeNull();
    expect(heard).toBe(0);
  });

  it("replacing the items keeps the next key", async () => {
    const { controller, answer } = scriptedSource("end");
    controller.requestNextPage();
    await answer(page({ last: false, content: ["a", "b"] }));
    // The key stays at 1 although an item was removed: keys count pages, not items, so a shorter
    // list does not shift what is asked for next.
    controller.replaceItems(["b"]);
    expect(controller.getState()).toEqual({ items: ["b"], nextKey: 1, error: null });
  });

  it("with a key, a page adds no item the list already holds, nor one twice", async () => {
    const controller = new PagingController<{ id: string; at: number }>({ keyOf: (row) => row.id });
    const pages = [
      [
        { id: "a", at: 1 },
        { id: "b", at: 1 },
      ],
      [
        { id: "b", at: 2 },
        { id: "c", at: 2 },
        { id: "c", at: 3 },
      ],
    ];
    // Answers directly in the controller's own form, bypassing the server handler, so that only
    // the joining of pages is under test.
    controller.setPageRequestHandler(async (key) => ({
      kind: "page",
      items: pages[key] ?? [],
      nextKey: key + 1,
    }));
    controller.requestNextPage();
    await new Promise((r) => setTimeout(r, 0));
    controller.requestNextPage();
    await new Promise((r) => setTimeout(r, 0));
    // Items are compared by id alone. The second b meets the one from page 0, and the later c
    // meets the one just added from its own page, so the values with the lower `at` remain.
    expect(controller.getState().items).toEqual([
      { id: "a", at: 1 },
      { id: "b", at: 1 },
      { id: "c", at: 2 },
    ]);
  });

  it("a refresh starts again at key 0 and completes once that page is in", async () => {
    const { controller, asked, answer } = scriptedSource("end");
    controller.requestNextPage();
    await answer(page({ last: false, content: ["a"] }));
    let done = false;
    const refreshing = controller.refresh().then(() => {
      done = true;
    });
    // Gives a refresh that completed too early the chance to set `done` before it is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([0, 0]);
    expect(done).toBe(false);
    await answer(page({ last: true, content: ["b"] }));
    await refreshing;
    // The promise resolves after the new page has been stored, so a caller that awaits the refresh
    // can read the fresh items straight away.
    expect(controller.getState()).toEqual({ items: ["b"], nextKey: null, error: null });
  });
});
