// Fails at once, before any build, when there is no Chromium to drive.
import { findChromium, INSTALL_HINT } from "./find_chromium.mjs";

const path = findChromium();
if (!path) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
