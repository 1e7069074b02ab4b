// The message catalogue and its two languages.
export {
  type AppLocalizations,
  AppLocalizationsBn,
  AppLocalizationsEn,
  localizationsFor,
} from './appLocalizations';
export { appTitleOf } from './shared/home';
