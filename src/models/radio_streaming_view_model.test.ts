/*
 * Runs the view model against a real `AudioPlayerService` on a fake platform and compares what the
 * two report. Each test gets a new platform and service under fake timers, so pending work moves
 * only when a test advances the clock or awaits it.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { AudioPlayerService } from "../services/playback/audio_player_service";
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
  // Advancing by zero lets work already queued by the new service run before a test starts.
  await vi.advanceTimersByTimeAsync(0);
});
afterEach(() => {
  service.dispose();
  vi.useRealTimers();
});

it("starts from the service's state: opened while a station loads, it says loading", async () => {
  fake.players[0]!.holdLoads = true;
  // Not awaited, because the model must be created while the load is still held.
  void service.playStation(STATION);
  await vi.advanceTimersByTimeAsync(0);
  expect(service.state).toBe(AudioState.loading);
  const model = new RadioStreamingViewModel(service);
  expect(model.audioState).toBe(AudioState.loading);
  expect(model.loadingState).toBe(LoadingState.loading);
  model.dispose();
});

it("passes on every state the service goes through, and nothing after release", async () => {
  const model = new RadioStreamingViewModel(service);
  const viaModel: (AudioState | null)[] = [];
  const viaService: AudioState[] = [];
  model.addListener(() => viaModel.push(model.audioState));
  const stopWatching = service.addListener(() => viaService.push(service.state));
  await service.playStation(STATION);
  await service.handlePlayPause();
  // The unsupported address brings the service to its error state.
  await service.playStation({ ...STATION, streamUrl: "ftp://bad" });
  await vi.advanceTimersByTimeAsync(0);
  expect(model.audioState).toBe(AudioState.error);
  expect(model.loadingState).toBe(LoadingState.error);
  // How often it tells its listeners is its own affair; what they see is what the service went through.
  const changes = <T>(states: T[]) => states.filter((state, i) => state !== states[i - 1]);
  // Guards against a comparison of two nearly empty lists, which would prove little.
  expect(changes(viaService).length).toBeGreaterThan(2);
  expect(changes(viaModel)).toEqual(changes(viaService));

  model.dispose();
  const [heard, told] = [viaModel.length, viaService.length];
  service.clearArtworkColors();
  // Shows that the service did notify, so the model's unchanged count below means its relay has
  // stopped.
  expect(viaService.length).toBeGreaterThan(told);
  expect(viaModel.length).toBe(heard);
  stopWatching();
  // Both subscriptions must be gone by now: the model's through `dispose`, the test's own through
  // `stopWatching`.
  expect(service.hasListeners).toBe(false);
});
