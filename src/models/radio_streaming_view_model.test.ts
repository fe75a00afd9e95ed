import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { AudioPlayerService } from "../services/audio_player_service";
import { installPlatform } from "../utils/installed_platform";
import { AudioState } from "./audio_state";
import { RadioStreamingViewModel } from "./radio_streaming_view_model";

let fake: FakePlatform;
let service: AudioPlayerService;

beforeEach(async () => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
  service = new AudioPlayerService();
  await vi.advanceTimersByTimeAsync(0);
});
afterEach(() => {
  service.dispose();
  vi.useRealTimers();
});

it("relays each notification twice, three times for an error, and stops after release", async () => {
  const model = new RadioStreamingViewModel(service);
  expect(model.version).toBe(1);
  expect(model.audioState).toBeNull();
  let heard = 0;
  model.addListener(() => heard++);
  await service.playStation({
    id: "a",
    title: "A",
    posterUrl: "",
    genre: "",
    streamUrl: "ftp://bad",
    api: "",
    slug: null,
    description: null,
    streams: [],
  });
  await vi.advanceTimersByTimeAsync(0);
  expect(model.audioState).toBe(AudioState.error);
  // The service notifies once (error), which reaches the listeners three times.
  expect(heard).toBe(3);
  model.dispose();
  service.clearArtworkColors();
  expect(heard).toBe(3);
  expect(service.hasListeners).toBe(false);
});
