// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { AppContext } from "./app_context";
import { AppContextScope, useRead, useSelect, useSelectOptional, useWatch } from "./hooks";
import { Notifier } from "./notifier";

/**
 * Notifies on every call, even when the values stay the same; the watching test relies on that.
 */
class Player extends Notifier {
  title = "Aurora FM";
  tick = 0;
  set(change: Partial<Pick<Player, "title" | "tick">>) {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/**
 * Serves only as a key: its entry always derives null, so an optional read yields null and a
 * required one would throw.
 */
class Missing extends Notifier {}

afterEach(cleanup);

/**
 * Hands back the player so a test can change it from outside the drawn tree.
 */
function setup(view: () => preact.JSX.Element) {
  const player = new Player();
  const context = new AppContext([
    { type: Player, value: player },
    { type: Missing, derive: () => null, dependsOn: [] },
  ]);
  render(<AppContextScope.Provider value={context}>{view()}</AppContextScope.Provider>);
  return player;
}

describe("view hooks", () => {
  test("a selecting view redraws only when its selected value changes", () => {
    let draws = 0;
    function Title() {
      draws++;
      return <h1>{useSelect(Player, (p) => p.title)}</h1>;
    }
    const player = setup(() => <Title />);
    expect(screen.getByRole("heading").textContent).toBe("Aurora FM");
    // Both changes notify the view, but the selected title is the same string, so the count stays
    // at 1.
    act(() => player.set({ tick: 1 }));
    act(() => player.set({ tick: 2 }));
    expect(draws).toBe(1);
    act(() => player.set({ title: "Night Owl" }));
    expect(screen.getByRole("heading").textContent).toBe("Night Owl");
    expect(draws).toBe(2);
  });

  test("a selector may build a new value each time when an equality is given", () => {
    let draws = 0;
    function Pair() {
      draws++;
      // Each call builds a new array, which Object.is would take for a change. With the equality,
      // the hook returns its cached array instead, so a tick causes no redraw.
      const pair = useSelect(
        Player,
        (p) => [p.title, p.title.length] as const,
        (a, b) => a[0] === b[0] && a[1] === b[1],
      );
      return <p>{pair.join(":")}</p>;
    }
    const player = setup(() => <Pair />);
    act(() => player.set({ tick: 5 }));
    expect(draws).toBe(1);
    expect(screen.getByText("Aurora FM:9")).toBeTruthy();
  });

  test("a watching view redraws on every notification; an optional entry yields null while empty", () => {
    let draws = 0;
    function Watcher() {
      draws++;
      // The watched snapshot is the entry's version, not its content. The second change sets tick
      // to 1 again, yet still redraws: 1 first draw + 2 notifications = 3.
      const player = useWatch(Player);
      const missing = useSelectOptional(Missing, (m) => m === null);
      return <p>{`${player.tick} ${missing}`}</p>;
    }
    const player = setup(() => <Watcher />);
    act(() => player.set({ tick: 1 }));
    act(() => player.set({ tick: 1 }));
    expect(draws).toBe(3);
    expect(screen.getByText("1 true")).toBeTruthy();
  });

  test("a holder handed to a view is selected from without a registry above it", () => {
    let draws = 0;
    const model = new Player();
    function Route() {
      draws++;
      // A Notifier instance is subscribed to directly, so the null context of a view without a
      // scope is never checked.
      return <p>{useSelectOptional(model, (m) => m.title)}</p>;
    }
    render(<Route />);
    act(() => model.set({ tick: 1 }));
    expect(draws).toBe(1);
    act(() => model.set({ title: "Night Owl" }));
    expect(screen.getByText("Night Owl")).toBeTruthy();
    expect(draws).toBe(2);
  });

  test("a one-time read in a handler does not subscribe", () => {
    let draws = 0;
    let read: AppContext | null = null;
    function Button() {
      draws++;
      read = useRead();
      // The handler reads the registry at the click and subscribes to nothing, so tick becomes 9
      // while the count stays at 1.
      return <button onClick={() => read?.read(Player).set({ tick: 9 })}>Play</button>;
    }
    const player = setup(() => <Button />);
    act(() => screen.getByRole("button").click());
    expect(player.tick).toBe(9);
    expect(draws).toBe(1);
  });
});

describe("while the page is hidden", () => {
  let hidden = false;
  const setHidden = (value: boolean) => {
    // Must be set before the event goes out, because the listener in the hooks reads
    // document.hidden at once and draws nothing while it is true.
    hidden = value;
    document.dispatchEvent(new Event("visibilitychange"));
  };
  afterEach(() => {
    hidden = false;
    // Removes the test's own property, so the document's inherited one applies again.
    delete (document as { hidden?: boolean }).hidden;
  });

  test("registry and route views draw nothing, then once with what is current when shown", () => {
    // Without configurable, the delete after the test would fail; the getter makes each read
    // follow the variable.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    const model = new Player();
    const draws = { tick: 0, watch: 0, model: 0 };
    function Tick() {
      draws.tick++;
      return <p>{useSelect(Player, (p) => p.tick)}</p>;
    }
    function Watch() {
      draws.watch++;
      return <p>{useWatch(Player).title}</p>;
    }
    function Route() {
      draws.model++;
      return <p>{useSelectOptional(model, (m) => m.tick)}</p>;
    }
    const player = setup(() => (
      <>
        <Tick />
        <Watch />
        <Route />
      </>
    ));
    setHidden(true);
    // Each pass has its own act, so a view that was not held back would draw at every tick. The
    // held views sit in a set, so 30 changes leave one pending call per view.
    for (let tick = 1; tick <= 30; tick++)
      act(() => {
        player.set({ tick });
        model.set({ tick });
      });
    expect(draws).toEqual({ tick: 1, watch: 1, model: 1 });
    act(() => setHidden(false));
    expect(draws).toEqual({ tick: 2, watch: 2, model: 2 });
    // Two matches, from Tick and Route; Watch shows the title.
    expect(screen.getAllByText("30")).toHaveLength(2);
    // Once the page is shown, a change reaches the view directly again, giving the third draw.
    act(() => player.set({ tick: 31 }));
    expect(draws.tick).toBe(3);
  });
});
