// The error intake under load: what 616 reports of 1 MB leave on the heap (two kinds of payload:
// one long text, and many small objects that a parsed copy would multiply), and how long
// now-playing answers take (and how long the event loop is held) while bursts of big envelopes
// arrive in parallel.
// Run: node --expose-gc --import tsx bench/error_intake.ts
import { monitorEventLoopDelay } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { createDemoServer } from "../server/demo_server";

const POSTS = 616;
const PARALLEL = 20;
const gc = (globalThis as { gc?: () => void }).gc;

const demo = await createDemoServer({ port: 0, loopSeconds: 2, errorIntake: true });
await demo.ready();
const key = new URL(demo.sentryDsn);
const intake = `${demo.url}/api${key.pathname}/envelope/?sentry_key=${key.username}`;
const post = (body: string) => fetch(intake, { method: "POST", body }).then((r) => r.status);
const envelope = (id: string, payloads: string[]) =>
  [JSON.stringify({ event_id: id }), ...payloads.flatMap((p) => ["{}", p]), ""].join("\n");
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

try {
  const kinds: [string, string][] = [
    ["one long text", JSON.stringify("x".repeat(1024 * 1024 - 200))],
    ["small objects", JSON.stringify(Array.from({ length: 120_000 }, () => ({})))],
  ];
  for (const [kind, payload] of kinds) {
    for (let i = 0; i < POSTS; i++) await post(envelope(`${kind}-${i}`, [payload]));
    gc?.();
    const kept = demo.errorReports.reduce((sum, r) => sum + r.size, 0);
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    console.log(
      `${POSTS} reports of ${mb(payload.length)} (${kind}): ${demo.errorReports.length} kept, ` +
        `${mb(kept)} counted; heap ${mb(heapUsed)}, buffers ${mb(arrayBuffers)}` +
        (gc ? "" : " (run with --expose-gc for settled figures)"),
    );
  }

  const bursts: [string, string][] = [
    ["nothing (a second of now-playing alone, for comparison)", ""],
    ["200,000 tiny items (refused)", envelope("flood", Array<string>(200_000).fill("1"))],
    [
      "100 items of 10 KB (kept)",
      envelope("wide", Array<string>(100).fill(`"${"y".repeat(10_000)}"`)),
    ],
  ];
  for (const [name, body] of bursts) {
    // The burst is posted from a thread of its own, so the figure is the server's, not the poster's.
    const poster = new Worker(
      `const { parentPort, workerData: w } = require("node:worker_threads");
       new Promise((idle) => setTimeout(idle, w.body ? 0 : 1000)).then(() =>
         Promise.all(Array.from({ length: w.body ? w.count : 0 }, () =>
           fetch(w.url, { method: "POST", body: w.body }).then((r) => r.status),
         )),
       ).then((statuses) => parentPort.postMessage(statuses));`,
      { eval: true, workerData: { url: intake, body, count: PARALLEL } },
    );
    const loopDelay = monitorEventLoopDelay({ resolution: 5 });
    loopDelay.enable();
    let done = false;
    const burst = new Promise<number[]>((resolve) => poster.once("message", resolve)).finally(
      () => (done = true),
    );
    const times: number[] = [];
    while (!done || times.length === 0) {
      const started = performance.now();
      await fetch(`${demo.apiUrl}/nowplaying/101`).then((r) => r.arrayBuffer());
      times.push(performance.now() - started);
    }
    const statuses = await burst;
    loopDelay.disable();
    await poster.terminate();
    console.log(
      (body
        ? `${PARALLEL} parallel envelopes of ${name}, answered ${[...new Set(statuses)].join("/")}: `
        : `Posting ${name}: `) +
        `${times.length} now-playing answers meanwhile, median ${median(times).toFixed(1)} ms, ` +
        `slowest ${Math.max(...times).toFixed(1)} ms; event loop held at most ` +
        `${(loopDelay.max / 1e6).toFixed(1)} ms`,
    );
  }
} finally {
  await demo.close();
}
