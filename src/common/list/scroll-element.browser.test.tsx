/*
 * Mounts the hook inside a real `IonContent` and compares its answers with the element Ionic
 * itself returns, whether content and probe mount together or the probe comes later.
 */
import { IonApp, IonContent } from "@ionic/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { useScrollElement } from "./scroll-element";

type IonContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

function Probe({ seen }: { seen: (HTMLElement | null)[] }) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs on each render, so `seen` keeps the hook's answers in order, starting with null.
  seen.push(useScrollElement(ref));
  return <div ref={ref} />;
}

describe("useScrollElement", () => {
  it.each([
    ["a content drawn in the same build", false],
    ["a content drawn before the list inside it", true],
  ])("answers the element Ionic scrolls in, for %s", async (_, later) => {
    const seen: (HTMLElement | null)[] = [];
    const screen = await render(
      <IonApp>
        <IonContent>{later ? null : <Probe seen={seen} />}</IonContent>
      </IonApp>,
    );
    const content = screen.container.querySelector("ion-content") as IonContentElement;
    // Awaited before the rerender, so in the later case the scroll element already exists when the
    // probe mounts.
    const scroller = await content.getScrollElement();
    if (later)
      await screen.rerender(
        <IonApp>
          <IonContent>
            <Probe seen={seen} />
          </IonContent>
        </IonApp>,
      );
    await expect.poll(() => seen.at(-1)).toBe(scroller);
    // Nulls may come first, but a wrong element fails even if a later render corrected it.
    expect(seen.filter((element) => element !== null && element !== scroller)).toEqual([]);
  });
});
