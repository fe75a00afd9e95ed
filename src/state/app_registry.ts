import { DynamicColorProvider } from "../providers/dynamic_color_provider";
import { GenreProvider } from "../providers/genre_provider";
import { GenreStationProvider } from "../providers/genre_station_provider";
import { LanguageProvider } from "../providers/language_provider";
import { ListenerListsHolder } from "../providers/listener_lists_holder";
import { SleepTimerHolder } from "../providers/sleep_timer_holder";
import { SplashProvider } from "../providers/splash_provider";
import { StationProvider } from "../providers/station_provider";
import { ThemeProvider } from "../providers/theme_provider";
import { AudioPlayerService } from "../services/playback/audio_player_service_key";
import { StationService } from "../services/station_service";
import { AppContext } from "./app_context";

/**
 * The app's registry, in order: the launch holder handed over ready-made,
 * then the holders and services created at their first lookup. The playback
 * entry follows the launch holder and the language: it takes the service the
 * launch created and passes it the current language.
 */
export function createAppContext(splash: SplashProvider): AppContext {
  return new AppContext([
    { type: SplashProvider, value: splash },
    { type: LanguageProvider, create: () => new LanguageProvider() },
    {
      type: AudioPlayerService,
      dependsOn: [SplashProvider, LanguageProvider],
      derive: (context, previous) => {
        const service =
          context.read(SplashProvider).audioPlayerService ??
          (previous as AudioPlayerService | null);
        service?.setLanguageCode(context.read(LanguageProvider).languageCode);
        return service;
      },
    },
    { type: StationService, create: () => StationService.instance },
    { type: ThemeProvider, create: () => new ThemeProvider() },
    { type: StationProvider, create: () => new StationProvider() },
    { type: GenreProvider, create: () => new GenreProvider() },
    { type: GenreStationProvider, create: () => new GenreStationProvider() },
    // Listening tools: the sleep timer outlives the player page and follows the one service.
    {
      type: SleepTimerHolder,
      create: (context) => new SleepTimerHolder(() => context.readOptional(AudioPlayerService)),
    },
    { type: DynamicColorProvider, create: () => DynamicColorProvider.instance },
    { type: ListenerListsHolder, create: () => new ListenerListsHolder() },
  ]);
}
