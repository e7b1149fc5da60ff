/*
 * Drives the comment input sheet's body in a browser with synthetic key events. `mount` gives the
 * view a submit handler that records the text and answers with a fixed verdict, and `pressEnter`
 * returns the event it dispatched. The cases check what was sent, whether the key's default action
 * was cancelled, and how the verdict decides if a later Enter sends again.
 */
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { CommentInputView } from "./comment-sheets";

async function mount(taken = true) {
  const sent: string[] = [];
  let closed = 0;
  const screen = await render(
    <div style={{ height: 600 }}>
      <CommentInputView
        onSubmit={async (text) => {
          sent.push(text);
          return taken;
        }}
        onClose={() => closed++}
      />
    </div>,
  );
  // `closed` is a function because the count is a plain number: returned directly, it would stay
  // at 0.
  return { screen, sent, closed: () => closed };
}

function pressEnter(field: HTMLTextAreaElement, init: KeyboardEventInit & { keyCode?: number } = {}) {
  const event = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true, ...init });
  // An own property shadows the prototype's `keyCode` getter, so the handler reads 229 whatever
  // the constructor did with that member.
  if (init.keyCode !== undefined) Object.defineProperty(event, "keyCode", { value: init.keyCode });
  field.dispatchEvent(event);
  return event;
}

describe("the comment field", () => {
  it.each([
    { name: "an Enter that commits the input method's syllables", init: { isComposing: true } },
    { name: "the input method's own key (229)", init: { keyCode: 229 } },
  ])("sends nothing on $name, and keeps the line", async ({ init }) => {
    const { screen, sent } = await mount();
    const field = screen.getByRole("textbox", { name: "评论" }).element() as HTMLTextAreaElement;
    field.value = "nihao";
    const event = pressEnter(field, init);
    expect(event.defaultPrevented).toBe(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toEqual([]);
  });

  it("sends the text as it is on Enter, once however often Enter comes after it was taken", async () => {
    const { screen, sent } = await mount();
    const field = screen.getByRole("textbox", { name: "评论" }).element() as HTMLTextAreaElement;
    field.value = " 你好 ";
    expect(pressEnter(field).defaultPrevented).toBe(true);
    // Lets the submit promise settle, so the second Enter meets the lock kept after a taken
    // comment, not the one held while sending.
    await new Promise((r) => setTimeout(r, 0));
    pressEnter(field);
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toEqual([" 你好 "]);
  });

  it("sends again after a refusal, and the clear area above closes the sheet", async () => {
    const { screen, sent, closed } = await mount(false);
    const field = screen.getByRole("textbox", { name: "评论" }).element() as HTMLTextAreaElement;
    // The field is left untouched: empty text is submitted too, hence the two empty strings.
    pressEnter(field);
    await new Promise((r) => setTimeout(r, 0));
    pressEnter(field);
    await expect.poll(() => sent).toEqual(["", ""]);
    await screen.getByRole("button", { name: "关闭" }).click();
    expect(closed()).toBe(1);
  });
});
