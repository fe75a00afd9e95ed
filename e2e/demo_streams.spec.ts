/*
 * Gathers the streams of the demo catalogue through its API and plays them all in one browser
 * page, in batches of five. The list is fetched in the test process; each batch then goes into the
 * page, plays for five seconds and comes back as plain numbers to check. HLS playlists go through
 * hls.js, other streams straight to an audio element. A batch must be fully torn down before the
 * next, or its connections would count against the browser's limit.
 */
import { fileURLToPath } from "node:url";
import { expect, test } from "./demo_fixture";

const HLS_JS = fileURLToPath(new URL("../node_modules/hls.js/dist/hls.min.js", import.meta.url));

interface Stream {
  readonly name: string;
  readonly url: string;
  readonly type: string;
}

/** Every stream of every station the demo catalogue lists, featured or in a genre. */
async function allStreams(apiUrl: string): Promise<Stream[]> {
  const get = async (path: string) =>
    ((await (await fetch(`${apiUrl}${path}`)).json()) as { data: unknown }).data;
  const featured = (await get("/radios?platform=android&featured=1")) as { streams: Stream[] }[];
  const genres = (await get("/genres?platform=android")) as { id: number }[];
  const inGenres = await Promise.all(
    genres.map(
      async (g) =>
        ((await get(`/genres/${g.id}?platform=android`)) as { radios: { streams: Stream[] }[] })
          .radios,
    ),
  );
  // Keyed by URL, so a station that is both featured and in a genre adds each of its streams once.
  const urls = new Map<string, Stream>();
  for (const station of [...featured, ...inGenres.flat()])
    for (const s of station.streams) urls.set(s.url, s);
  return [...urls.values()];
}

// The test page loads hls.js itself, which the app's content policy would refuse.
test.use({ bypassCSP: true });

test("Chromium plays every stream of the demo catalogue, HLS included", async ({ page, demo }) => {
  test.setTimeout(90_000);
  const streams = await allStreams(demo.apiUrl);
  // Without this, a catalogue with no HLS would pass and leave hls.js untried.
  expect(streams.filter((s) => s.type === "HLS").length).toBeGreaterThan(0);
  await page.goto(`${demo.url}/missing-page-for-a-blank-document`);
  await page.addScriptTag({ path: HLS_JS });
  // Five at a time: Chromium keeps at most six connections per host open.
  for (let i = 0; i < streams.length; i += 5) {
    const batch = streams.slice(i, i + 5);
    const advanced = await page.evaluate(async (batch) => {
      type HlsCtor = {
        new (): {
          loadSource(u: string): void;
          attachMedia(a: HTMLMediaElement): void;
          destroy(): void;
        };
      };
      const Hls = (window as unknown as { Hls: HlsCtor }).Hls;
      const players = batch.map((stream) => {
        const audio = new Audio();
        // Muted audio may start without a user gesture under the autoplay policy.
        audio.muted = true;
        let hls: InstanceType<HlsCtor> | null = null;
        if (stream.url.endsWith(".m3u8")) {
          hls = new Hls();
          hls.loadSource(stream.url);
          hls.attachMedia(audio);
        } else {
          audio.src = stream.url;
        }
        // Not awaited, so a stalled stream cannot hold up its batch; a failed start shows later as
        // a clock that stood still or an error code.
        void audio.play().catch(() => {});
        return { stream, audio, hls };
      });
      await new Promise((resolve) => setTimeout(resolve, 5000));
      // Read before the teardown, because `load()` resets the element's clock and error.
      const result = players.map((p) => ({
        url: p.stream.url,
        time: p.audio.currentTime,
        error: p.audio.error?.code ?? 0,
      }));
      for (const p of players) {
        p.hls?.destroy();
        p.audio.pause();
        // Pausing alone may leave the download open; removing the source and calling `load()`
        // makes the element let go of it.
        p.audio.removeAttribute("src");
        p.audio.load();
      }
      return result;
    }, batch);
    for (const played of advanced) {
      expect(played, played.url).toMatchObject({ error: 0 });
      // For a clock starting at zero, this leaves up to 3.5 of the 5 seconds for connecting and
      // buffering.
      expect(played.time, played.url).toBeGreaterThan(1.5);
    }
  }
});
