import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { AudioPlayerService } from "../services/audio_player_service";
import { installPlatform } from "../utils/installed_platform";
import { AudioState } from "./audio_state";
import type { PlayerMap } from "./radio_station";
import { LoadingState, RadioStreamingViewModel } from "./radio_streaming_view_model";

let fake: FakePlatform;
let service: AudioPlayerService;

const STATION: PlayerMap = {
  id: "a",
  title: "A",
  posterUrl: "",
  genre: "",
  streamUrl: "http://radio.test/a.mp3",
  api: "",
  slug: null,
  description: null,
  streams: [],
};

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

it("starts from the service's state: opened while a station loads, it says loading", async () => {
  fake.players[0]!.holdLoads = true;
  void service.playStation(STATION);
  await vi.advanceTimersByTimeAsync(0);
  expect(service.state).toBe(AudioState.loading);
  const model = new RadioStreamingViewModel(service);
  expect(model.audioState).toBe(AudioState.loading);
  expect(model.loadingState).toBe(LoadingState.loading);
  model.dispose();
});

it("relays each notification of the service once, and nothing after release", async () => {
  const model = new RadioStreamingViewModel(service);
  let heard = 0;
  let relayed = 0;
  model.addListener(() => heard++);
  const stopCounting = service.addListener(() => relayed++);
  await service.playStation({ ...STATION, streamUrl: "ftp://bad" });
  await vi.advanceTimersByTimeAsync(0);
  expect(model.audioState).toBe(AudioState.error);
  expect(model.loadingState).toBe(LoadingState.error);
  expect(relayed).toBeGreaterThan(0);
  expect(heard).toBe(relayed);
  model.dispose();
  service.clearArtworkColors();
  expect(heard).toBe(relayed - 1);
  stopCounting();
  expect(service.hasListeners).toBe(false);
});
