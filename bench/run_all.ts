// The benchmark suite: on the built app (dist/) and the demo catalogue, measures every budgeted
// figure and prints each on one line beside its budget, then launch to first station card and
// the traffic of an hour of playback. Timings are printed, never asserted. The benchmarks that
// stand alone run as child processes, one after another, each bounded in time; the whole run
// stops itself after 10 minutes. Run: npm run bench
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "@playwright/test";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../e2e/find_chromium.mjs";
import { createDemoServer } from "../server/demo_server";
import { measureFirstLoad } from "./first_load";
import { startHttpsFront } from "./https_front";
import type { LighthouseFigures } from "./lighthouse_mobile";
// Only its type: the file itself is a benchmark run as a child process.
import type { GrowthRow } from "./list_growth";
import { measureLighthouse } from "./lighthouse_mobile";
import { budgetLine, infoLine, kb, notMeasured, percentLess } from "./report";
import { measureTraffic } from "./traffic_per_hour";

/**
 * Paths start from this module's location, not the caller's working directory, so the existence
 * checks and the children's cwd agree wherever the command is typed.
 */
const ROOT = resolve(fileURLToPath(new URL("..", import.meta.url)));
const TSX = join(ROOT, "node_modules", ".bin", "tsx");
/**
 * Two limits apply: one child may take 180 s, and a child that overruns costs only its own
 * figures. The whole run may take 600 s, after which the watchdog at the end of the file stops
 * everything.
 */
const CHILD_LIMIT_MS = 180_000;
const RUN_LIMIT_MS = 10 * 60_000;

/** Figures are printed together at the end, in this order, after the progress and the children's output. */
const ORDER = [
  "first load",
  "lighthouse",
  "tap",
  "main thread",
  "heap",
  "lists",
  "launch",
  "cold start",
  "listener burst",
  "traffic",
  "silence",
  "search",
  "search typing",
] as const;
/**
 * Deriving the type from the list means a summary key that is missing from the order does not
 * compile, so a new figure has to be given a place there first.
 */
type Figure = (typeof ORDER)[number];
/**
 * Each benchmark stores a closure here instead of printing its result at once, and main calls the
 * closures after the last benchmark. Keys are unique, so a second set for the same figure replaces
 * the first; the step helper relies on this when a measurement throws. A figure with no entry is
 * skipped in the final print.
 */
const summary = new Map<Figure, () => void>();
/**
 * Process ids of the children still alive. Each child leads its own process group, so the watchdog
 * can use these ids to kill whole groups. An id must leave the set when its child closes, or the
 * watchdog would signal a group that is gone.
 */
const running = new Set<number>();

/**
 * What one child left behind. The output is its standard output alone, and failure is null only
 * when it exited with code 0 within its limit.
 */
interface ChildResult {
  output: string;
  failure: string | null;
}

/** Runs `npx tsx bench/<file>` with its output shown indented; kills its process group on time-out. */
function runBench(file: string, nodeFlags: string[] = []): Promise<ChildResult> {
  // A missing benchmark resolves with a failure instead of rejecting, so its figures are reported
  // as not measured and the run goes on.
  if (!existsSync(join(ROOT, "bench", file)))
    return Promise.resolve({ output: "", failure: `bench/${file} is missing` });
  console.log(`\n[${file}]`);
  // Detaching makes the child the leader of a new process group whose id is its pid. Killing the
  // negative pid then reaches the processes it started in that group too, not just the tsx
  // wrapper.
  const child = spawn(TSX, [...nodeFlags, join("bench", file)], { cwd: ROOT, detached: true });
  running.add(child.pid!);
  let output = "";
  let errors = "";
  let lineStart = true;
  // Chunks can break anywhere, so the indent is added in two places. Inside a chunk it follows
  // each newline that has text after it, and at the start of a chunk only if the last one ended a
  // line. For example, "a\nb\n" prints as "  a\n  b\n", and the next chunk is indented as a new
  // line. Both streams share this state because they share one terminal.
  const show = (chunk: Buffer) => {
    const text = chunk.toString();
    process.stdout.write((lineStart ? "  " : "") + text.replace(/\n(?=.)/g, "\n  "));
    lineStart = text.endsWith("\n");
  };
  // The streams are shown together but kept apart: the figures are parsed from standard output,
  // and standard error only supplies the reason for a failure.
  child.stdout.on("data", (chunk: Buffer) => ((output += chunk.toString()), show(chunk)));
  child.stderr.on("data", (chunk: Buffer) => ((errors += chunk.toString()), show(chunk)));
  let timedOut = false;
  // The timer kills the group but does not settle the promise. The close event that follows does
  // that, and the flag tells it why the child died.
  const timer = setTimeout(() => {
    timedOut = true;
    process.kill(-child.pid!, "SIGKILL");
  }, CHILD_LIMIT_MS);
  return new Promise((done) => {
    // Close fires after the child has ended and its output streams have shut, unlike exit, so the
    // collected text is complete when it is parsed.
    child.on("close", (code) => {
      clearTimeout(timer);
      running.delete(child.pid!);
      // The last non-empty line of standard error stands for the whole in the report. With no
      // error text the filter leaves an empty array, and the fallback is an empty string.
      const lastError = errors.trim().split("\n").filter(Boolean).at(-1) ?? "";
      // The time-out is tested first because a child killed by a signal closes with a null code,
      // which would otherwise be reported as an ordinary bad exit.
      const failure = timedOut
        ? `bench/${file} took over ${CHILD_LIMIT_MS / 1000} s`
        : code !== 0
          ? `bench/${file} exited with ${code}${lastError ? `: ${lastError}` : ""}`
          : null;
      done({ output, failure });
    });
  });
}

/** The numbers `pattern` captures in a child's output, or a reason they could not be read. */
function figures(result: ChildResult, pattern: RegExp): number[] | string {
  // A failed child yields its reason even if it had printed a matching line before failing.
  // Callers tell the two results apart by type: a string is a reason, an array holds numbers.
  if (result.failure) return result.failure;
  const match = pattern.exec(result.output);
  if (!match) return `no figure matching ${pattern} in its output`;
  // Element 0 is the whole match and is dropped. For instance, /median (\d+) ms over (\d+) runs/
  // on "median 812 ms over 5 runs" gives [812, 5], so the order of the capture groups is the order
  // in which callers destructure.
  return match.slice(1).map(Number);
}

async function firstLoad(browser: Browser, url: string): Promise<void> {
  const load = await measureFirstLoad(browser, url);
  for (const file of load.files) console.log(`  ${kb(file.bytes).padStart(6)} KB  ${file.path}`);
  summary.set("first load", () => {
    // Limits are written in KB but compared in bytes: 45 KB is passed as 46,080 and 10 KB as
    // 10,240, while the measured sizes are divided down only for display.
    const limit = { js: 45, css: 10 };
    budgetLine("First-load JavaScript", load.js, `${kb(load.js)} KB gzipped`, {
      max: limit.js * 1024,
      text: `${limit.js} KB`,
    });
    budgetLine("First-load CSS", load.css, `${kb(load.css)} KB gzipped`, {
      max: limit.css * 1024,
      text: `${limit.css} KB`,
    });
  });
}

/** Runs of the budgeted audit (over HTTPS), whose medians meet the budgets; fewer over plain HTTP. */
const LIGHTHOUSE_RUNS = 5;
const PLAIN_LIGHTHOUSE_RUNS = 3;

/**
 * Audits the HTTPS address and then the plain one, and stores the summary only after both have
 * finished. An error in either leaves no entry here, and the calling step records the reason
 * instead. Only the HTTPS medians carry budgets; the plain ones are printed for information.
 */
async function lighthouse(httpsUrl: string, plainUrl: string): Promise<void> {
  console.log(`  over HTTPS and HTTP/2 (${httpsUrl})`);
  const lh = await measureLighthouse(httpsUrl, LIGHTHOUSE_RUNS);
  printRuns(lh);
  console.log(`  over plain HTTP/1.1, as npm start serves it (${plainUrl})`);
  const plain = await measureLighthouse(plainUrl, PLAIN_LIGHTHOUSE_RUNS);
  printRuns(plain);
  const scores = lh.runs.map((run) => run.score.toFixed(0)).join(", ");
  summary.set("lighthouse", () => {
    budgetLine(
      "Lighthouse mobile performance (HTTPS, HTTP/2)",
      lh.score,
      `${lh.score.toFixed(0)} (median of ${scores})`,
      { min: 100, text: "100" },
    );
    budgetLine("Lighthouse LCP", lh.lcpMs, `${(lh.lcpMs / 1000).toFixed(2)} s`, {
      max: 1500,
      text: "1.5 s",
    });
    budgetLine("Lighthouse TBT", lh.tbtMs, `${lh.tbtMs.toFixed(0)} ms`, { max: 30, text: "30 ms" });
    budgetLine("Lighthouse CLS", lh.cls, lh.cls.toFixed(3), { max: 0.01, text: "0.01" });
    infoLine(
      "Lighthouse over plain HTTP/1.1 (npm start)",
      `${plain.score.toFixed(0)}, LCP ${(plain.lcpMs / 1000).toFixed(2)} s, ` +
        `TBT ${plain.tbtMs.toFixed(0)} ms, CLS ${plain.cls.toFixed(3)} (medians of ${PLAIN_LIGHTHOUSE_RUNS}; ` +
        `six connections, each with its own slow start)`,
    );
  });
}

function printRuns(lh: LighthouseFigures): void {
  for (const run of lh.runs)
    console.log(
      `    score ${run.score.toFixed(0)}, LCP ${(run.lcpMs / 1000).toFixed(2)} s, ` +
        `TBT ${run.tbtMs.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}`,
    );
  for (const warning of lh.warnings) console.log(`    warning: ${warning}`);
}

async function traffic(browser: Browser): Promise<void> {
  const t = await measureTraffic(browser);
  // Factor that scales the measured window to an hour. A 60 s window gives 60, so 12 requests in
  // it become 720 per hour, and 1,048,576 bytes become 60.0 MB.
  const hour = 3_600_000 / t.windowMs;
  const perHour = (n: number) => Math.round(n * hour);
  const mb = (bytes: number) => `${((bytes * hour) / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `  ${(t.windowMs / 1000).toFixed(0)} s window: ${t.requests} requests (${t.streamRequests} to the stream), ` +
      `${kb(t.bytes)} KB (${kb(t.streamBytes)} KB of stream)`,
  );
  const span = `from a ${(t.windowMs / 1000).toFixed(0)} s window, polling included`;
  summary.set("traffic", () => {
    infoLine(
      "Requests per hour of playback",
      `${perHour(t.requests - t.streamRequests)} without the stream (${span}); the stream: ` +
        `${perHour(t.streamRequests)} new connections, ${t.streamsOpenAtStart} open throughout`,
    );
    infoLine(
      "Bytes per hour of playback",
      `${mb(t.bytes)} with the stream, ${mb(t.bytes - t.streamBytes)} without (response bodies)`,
    );
  });
}

/**
 * Lighthouse through an HTTPS front, on a demo server of its own whose documents name the
 * front's origin (the app would refuse plain-HTTP artwork and streams on an HTTPS page).
 */
async function lighthouseOverHttps(plainUrl: string): Promise<void> {
  // The two servers need each other's address, so the order matters. The front starts first
  // because the demo server must be given its URL, and the front learns where to forward only once
  // the demo server is listening on the port the system chose.
  const front = await startHttpsFront();
  const behind = await createDemoServer({ port: 0, publicUrl: front.url });
  front.forwardTo(behind.url);
  try {
    await lighthouse(front.url, plainUrl);
  } finally {
    // The front goes first, so that it is no longer accepting requests for a server that has
    // already closed.
    await front.close();
    await behind.close();
  }
}

/** The steps that drive Chromium from here, on one demo server and one browser. */
async function inProcess(): Promise<void> {
  const demo = await createDemoServer({ port: 0 });
  // The non-null assertion rests on main, which stops the run before this point if no Chromium is
  // found.
  const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
  // Runs one measurement and turns an exception into a "not measured" line for each label, so one
  // failure does not cost the later steps. Any entry the step had already stored for that figure
  // is replaced.
  const step = async (name: string, figure: Figure, labels: string[], run: () => Promise<void>) => {
    console.log(`\n[${name}]`);
    try {
      await run();
    } catch (error) {
      // Only the first line of the message is kept, because Playwright errors can go on with a
      // call log over many lines and the summary prints one line per figure.
      const reason = error instanceof Error ? error.message.split("\n")[0]! : String(error);
      summary.set(figure, () => labels.forEach((label) => notMeasured(label, reason)));
    }
  };
  try {
    await step("first load", "first load", ["First-load JavaScript", "First-load CSS"], () =>
      firstLoad(browser, demo.url),
    );
    await step(
      `Lighthouse mobile, ${LIGHTHOUSE_RUNS} runs`,
      "lighthouse",
      ["Lighthouse mobile performance"],
      () => lighthouseOverHttps(demo.url),
    );
    await step("traffic while a station plays", "traffic", ["Requests and bytes per hour"], () =>
      traffic(browser),
    );
  } finally {
    await browser.close();
    await demo.close();
  }
}

async function tapToSound(): Promise<void> {
  const result = await runBench("tap_to_sound.ts");
  // Builds the pattern for one of the child's two result lines, which differ only in their opening
  // words. Backslashes are doubled because the pattern is a template string. If one line is
  // missing, the other is still reported; if the child failed, both get its reason.
  const measure = (what: string) =>
    figures(
      result,
      new RegExp(
        `${what}, median of \\d+: app with its views ([\\d.]+) ms, bare <audio> ([\\d.]+) ms, ratio ([\\d.]+)`,
      ),
    );
  const playing = measure("tap to playing");
  const request = measure("tap to stream request");
  summary.set("tap", () => {
    for (const [label, found] of [
      ["Tap to playing, app with its views against a bare <audio>", playing],
      ["Tap to the stream's request, app with its views against a bare <audio>", request],
    ] as const) {
      if (typeof found === "string") {
        notMeasured(label, found);
        continue;
      }
      const [app, bare, ratio] = found as [number, number, number];
      const shown = `ratio ${ratio.toFixed(2)} (medians: app ${app.toFixed(1)} ms, bare <audio> ${bare.toFixed(1)} ms)`;
      // The child's own ratio is budgeted rather than one recomputed from the printed medians. The
      // limit of 1.2 lets the app take up to a fifth longer than the bare element.
      budgetLine(label, ratio, shown, { max: 1.2, text: "1.2" });
    }
  });
}

async function playerMainThread(): Promise<void> {
  const result = await runBench("player_main_thread.ts");
  // This takes the first such line in the output, so it depends on the child reporting the visible
  // full player before the hidden page, which prints a line with the same words.
  const busy = figures(result, /main thread busy: ([\d.]+) %/);
  // Captures two rates from adjacent lines: all renders, then those outside the parts that follow
  // time. The second is the one held to the budget of 0.
  const renders = figures(
    result,
    /component renders: ([\d.]+) per second\n\s*renders outside the parts that follow time: ([\d.]+) per second/,
  );
  const grid = figures(
    result,
    /grid renders outside the mini player's progress: ([\d.]+) per second/,
  );
  // The heading anchors this match to the hidden-page section, and the lazy gaps then take the
  // nearest following line of each kind. The three values must appear in this order: all tasks,
  // own work, renders.
  const hidden = figures(
    result,
    /page hidden, full player open[\s\S]*?main thread busy: ([\d.]+) %[\s\S]*?own work \(script, style, layout\): ([\d.]+) %[\s\S]*?component renders: ([\d.]+) per second/,
  );
  summary.set("main thread", () => {
    const label = "Main thread busy with the full player open";
    if (typeof busy === "string") notMeasured(label, busy);
    else
      budgetLine(label, busy[0]!, `${busy[0]!.toFixed(2)} % of the time`, { max: 3, text: "3 %" });
    const rendersLabel =
      "Component renders with the full player open, outside the progress bar, its position text and the mini player's progress";
    if (typeof renders === "string") notMeasured(rendersLabel, renders);
    else
      budgetLine(
        rendersLabel,
        renders[1]!,
        `${renders[1]!.toFixed(1)} per second (${renders[0]!.toFixed(1)} with them)`,
        { max: 0, text: "0" },
      );
    const gridLabel =
      "Component renders of Home at 1280×800 with a station playing, outside the mini player's progress";
    if (typeof grid === "string") notMeasured(gridLabel, grid);
    else
      budgetLine(gridLabel, grid[0]!, `${grid[0]!.toFixed(1)} per second`, { max: 0, text: "0" });
    const hiddenLabel = "Main thread busy, page hidden, station playing";
    const hiddenRendersLabel = "Component renders, page hidden, station playing";
    if (typeof hidden === "string") {
      notMeasured(hiddenLabel, hidden);
      notMeasured(hiddenRendersLabel, hidden);
      return;
    }
    const [hiddenBusy, hiddenOwn, hiddenRenders] = hidden as [number, number, number];
    const shown = `${hiddenOwn.toFixed(2)} % of a core in script, style and layout (all tasks, frames included: ${hiddenBusy.toFixed(2)} %)`;
    // The budget applies to script, style and layout work, the second capture. The figure for all
    // tasks is only shown beside it.
    budgetLine(hiddenLabel, hiddenOwn, shown, { max: 0.3, text: "0.3 %" });
    budgetLine(hiddenRendersLabel, hiddenRenders, `${hiddenRenders.toFixed(1)} per second`, {
      max: 0,
      text: "0",
    });
  });
}

async function heapSession(): Promise<void> {
  // The flag goes before the script path, so that it reaches Node, where it exposes the global gc
  // function, and is not read as an argument of the benchmark.
  const result = await runBench("heap_session.ts", ["--expose-gc"]);
  const found = figures(result, /heap-session \{"firstSong":(\d+),"twoHours":(\d+)\}/);
  summary.set("heap", () => {
    const label = "JS heap after a two-hour session (measured in Node, sped-up clock)";
    if (typeof found === "string") return notMeasured(label, found);
    const [first, last] = found as [number, number];
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    const diff = last - first;
    const shown = `${diff >= 0 ? "+" : ""}${mb(diff)} MB against the first song (${mb(first)} → ${mb(last)} MB)`;
    // The absolute difference is compared, so a heap that shrank by more than 1 MB misses the
    // budget just as one that grew. For 10,485,760 bytes at first and 11,010,048 at the end, the
    // text reads "+0.50 MB against the first song (10.00 → 10.50 MB)".
    budgetLine(label, Math.abs(diff), shown, { max: 1024 * 1024, text: "1 MB either way" });
  });
}

async function listGrowth(): Promise<void> {
  const result = await runBench("list_growth.ts");
  // The result is a JSON array rather than a few numbers, so the shared helper does not fit. The
  // dot does not match a newline, so the child must print the whole array on one line.
  const table = /list-growth (\[.*\])/.exec(result.output)?.[1];
  // A child that failed is reported with its own reason first; the missing table is the reason
  // only when the child ended well.
  const failure = result.failure ?? (table ? null : "no growth table in its output");
  const labels = [
    "A list of 5,000 stations drawn (answer to first frame)",
    "Page elements with a list of 5,000 stations",
    "Long tasks while scrolling a list of 5,000 stations",
  ] as const;
  summary.set("lists", () => {
    if (failure !== null) return labels.forEach((label) => notMeasured(label, failure));
    const rows = JSON.parse(table!) as GrowthRow[];
    const longest = rows.filter((r) => r.stations === 5000);
    const each = (shown: (r: GrowthRow) => string) =>
      longest.map((r) => `${r.list} ${shown(r)}`).join(", ");
    // The budget is held against the worst list at 5,000 stations, chosen separately for each
    // measure, while the text beside it names the value of every list.
    const worst = (value: (r: GrowthRow) => number) => Math.max(...longest.map(value));
    budgetLine(
      labels[0],
      worst((r) => r.drawnMs),
      each((r) => `${r.drawnMs.toFixed(0)} ms`),
      { max: 100, text: "100 ms" },
    );
    budgetLine(
      labels[1],
      worst((r) => r.nodes),
      each((r) => String(r.nodes)),
      { max: 1999, text: "1,999" },
    );
    budgetLine(
      labels[2],
      worst((r) => r.longTasks),
      each((r) => `${r.longTasks} (${r.longTaskMs.toFixed(0)} ms)`),
      { max: 0, text: "0" },
    );
    const growth = (list: string) => {
      const of = rows.filter((r) => r.list === list);
      // Takes the first and last rows of one list as its smallest and largest sizes, so it relies
      // on the child writing rows in growing order of stations.
      const [small, large] = [of[0]!, of.at(-1)!];
      return `${list} ${small.nodes} → ${large.nodes} elements, ${small.heapMb.toFixed(1)} → ${large.heapMb.toFixed(1)} MB heap`;
    };
    infoLine(
      "Lists from 10 to 5,000 stations",
      `${growth("featured")}; ${growth("genre")} (table above)`,
    );
  });
}

async function launchToFirstCard(): Promise<void> {
  const result = await runBench("launch_to_first_card.ts");
  const found = figures(result, /median (\d+) ms over (\d+) runs/);
  summary.set("launch", () => {
    const label = "Launch to first station card";
    if (typeof found === "string") return notMeasured(label, found);
    const [ms, runs] = found as [number, number];
    infoLine(
      label,
      `median ${ms} ms over ${runs} runs (floor from the launch's fixed pauses: 500 ms)`,
    );
  });
}

async function coldStart(): Promise<void> {
  const result = await runBench("cold_start.ts");
  const found = figures(
    result,
    /cold-start \{"firstMs":(\d+),"slowestMs":(\d+),"coldRssMb":(\d+),"warmRssMb":(\d+)\}/,
  );
  summary.set("cold start", () => {
    const first = "Cold start (empty audio cache) to first audio byte, every stream asked at once";
    const memory = "Resident memory once the encoders finished, against a warm start";
    if (typeof found === "string") {
      notMeasured(first, found);
      notMeasured(memory, found);
      return;
    }
    const [firstMs, slowestMs, coldMb, warmMb] = found as [number, number, number, number];
    // The slowest stream is held to the budget, because all are asked for at once; the first one
    // to answer is only shown.
    budgetLine(first, slowestMs, `slowest ${slowestMs} ms (first ${firstMs} ms)`, {
      max: 2000,
      text: "2000 ms",
    });
    // The limit is on the ratio of cold to warm memory, not on megabytes: 300 MB against 200 MB
    // counts as 1.5.
    budgetLine(memory, coldMb / warmMb, `${coldMb} MB against ${warmMb} MB`, {
      max: 2,
      text: "2x",
    });
  });
}

async function listenerBurst(): Promise<void> {
  const result = await runBench("listener_burst.ts");
  const found = figures(result, /listener-burst \{"late":(\d+),"worstCatalogueMs":(\d+)\}/);
  summary.set("listener burst", () => {
    const late = "Listeners with no audio within 2 s, 2,000 arriving on one stream within 1 s";
    const catalogue = "Slowest catalogue answer during that burst";
    if (typeof found === "string") {
      notMeasured(late, found);
      notMeasured(catalogue, found);
      return;
    }
    const [lateCount, worstMs] = found as [number, number];
    budgetLine(late, lateCount, String(lateCount), { max: 0, text: "0" });
    budgetLine(catalogue, worstMs, `${worstMs} ms`, { max: 200, text: "200 ms" });
  });
}

async function silenceOnPoorNetwork(): Promise<void> {
  const result = await runBench("stream_quality_silence.ts");
  const found = figures(result, /stream-quality \{"automatic":([\d.]+),"fixed":([\d.]+)\}/);
  summary.set("silence", () => {
    const label = "Silence in 10 min of a 128 kbps stream over a 96 kbit/s link (virtual clock)";
    if (typeof found === "string") return notMeasured(label, found);
    const [automatic, fixed] = found as [number, number];
    const less = percentLess(automatic, fixed);
    const shown = `Automatic ${automatic.toFixed(1)} s, default stream kept ${fixed.toFixed(1)} s (${less.toFixed(0)} % less)`;
    // The budgeted value is the percentage saved, so it has a minimum; the two silences in seconds
    // are shown for context.
    budgetLine(label, less, shown, { min: 90, text: "90 % less" });
  });
}

async function searchKeystroke(): Promise<void> {
  const result = await runBench("search_keystroke.ts");
  // The pattern fixes the names and order of the keys in the line that search_keystroke.ts prints
  // last, so both files must change together.
  const found = figures(
    result,
    /search-keystroke \{"medianMs":([\d.]+),"p95Ms":([\d.]+),"slowestMs":([\d.]+)\}/,
  );
  summary.set("search", () => {
    const label = "Station search results for a keystroke, 5,000 stations (Node, warm engine)";
    if (typeof found === "string") return notMeasured(label, found);
    const [medianMs, p95Ms, slowestMs] = found as [number, number, number];
    const shown = `slowest ${slowestMs.toFixed(2)} ms (median ${medianMs.toFixed(2)} ms, 95th percentile ${p95Ms.toFixed(2)} ms)`;
    // The slowest keystroke is judged, not the median. The child computes it over its warm passes
    // only, leaving out the first.
    budgetLine(label, slowestMs, shown, { max: 8, text: "8 ms" });
  });
  const typing = await runBench("search_typing.ts");
  // One pattern covers both runs, so the 1x line must come before the 4x line and both must be
  // present, or neither is reported. Whole numbers are enough for the key times, because Event
  // Timing rounds durations to 8 ms.
  const browser = figures(
    typing,
    /search-typing-1x \{"longTasks":(\d+),"longestMs":(\d+),"slowestKeyMs":(\d+)\}[\s\S]*?search-typing-4x \{"longTasks":(\d+),"longestMs":(\d+),"slowestKeyMs":(\d+)\}/,
  );
  summary.set("search typing", () => {
    const label = "Long tasks while typing in the search, 5,000 stations (Chromium)";
    if (typeof browser === "string") return notMeasured(label, browser);
    const [tasks, longest, slowestKey, slowTasks, slowLongest, slowKey] = browser as number[];
    const shown =
      `${tasks} (longest ${longest} ms, slowest key to frame ${slowestKey} ms); with the CPU ` +
      `slowed 4x: ${slowTasks} (longest ${slowLongest} ms, slowest key ${slowKey} ms)`;
    // Only the count at normal CPU speed has a budget; the slowed run is printed for comparison.
    budgetLine(label, tasks!, shown, { max: 0, text: "0" });
  });
}

async function main(): Promise<void> {
  // Both prerequisites are checked before anything starts, so a missing build or browser ends the
  // run at once with a clear message instead of failing in each benchmark.
  if (!existsSync(join(ROOT, "dist", "index.html")))
    throw new Error("dist/index.html is missing: build the app first (npm run bench builds it)");
  if (!findChromium()) throw new Error("no Chromium found: set CHROME_PATH or install chromium");
  const started = Date.now();
  console.log(
    "Benchmarks of the built app on the demo catalogue; timings are printed, not asserted.",
  );
  // Each benchmark is awaited before the next starts, so they do not compete for the processor and
  // distort each other's timings. This order is free to differ from the printed one, which comes
  // from the list at the top.
  await inProcess();
  await tapToSound();
  await playerMainThread();
  await heapSession();
  await listGrowth();
  await launchToFirstCard();
  await silenceOnPoorNetwork();
  await coldStart();
  await listenerBurst();
  await searchKeystroke();
  console.log(`\nFigures (${((Date.now() - started) / 1000).toFixed(0)} s run)`);
  for (const figure of ORDER) summary.get(figure)?.();
}

/**
 * Armed before main is called, so the limit also covers the steps run in this process. Detached
 * children would outlive the exit, so their groups are killed first.
 */
const watchdog = setTimeout(() => {
  console.error(`\nThe run took over ${RUN_LIMIT_MS / 60_000} minutes and was stopped.`);
  for (const pid of running) process.kill(-pid, "SIGKILL");
  process.exit(1);
}, RUN_LIMIT_MS);
main().then(
  () => {
    clearTimeout(watchdog);
    // The exit code is 0 even when a figure misses its budget. Only an error that escapes main,
    // such as a missing build, gives 1.
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
