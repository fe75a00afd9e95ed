import type { EntryType } from "../state/app_context";
import { Notifier } from "../state/notifier";
import type { AudioPlayerService as PlaybackService } from "./audio_player_service";

/**
 * Base class of the playback service, and its key in the registry. The service, with its engine,
 * poller and notification, loads only when the launch creates it; the views and the registry need
 * no more than this key and the service's type, so the first screen downloads none of it.
 */
export abstract class AudioPlayerServiceBase extends Notifier {}

/**
 * The registry key views select the playback service by: the base class, typed as the service it
 * stands for (the service is its only subclass outside tests).
 */
export const AudioPlayerService = AudioPlayerServiceBase as unknown as EntryType<PlaybackService>;
export type AudioPlayerService = PlaybackService;
