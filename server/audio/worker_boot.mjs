// Starts a worker thread whose entry is TypeScript: workers do not inherit the parent's loader,
// so this plain module registers the TypeScript loader first and then imports the entry.
import { workerData } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
await import(workerData.entry);
