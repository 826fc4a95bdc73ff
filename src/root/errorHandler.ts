import { settings } from '../config/settings';
import { alert } from '../platform/alert';
import { mensagemErroFatal, TITULO_ERRO_FATAL } from './errorAlert';

/** Fatal errors get one alert; the rest show nothing. */
export function errorHandler(error: Error, isFatal: boolean): void {
  if (!isFatal) return;
  alert.show(TITULO_ERRO_FATAL, mensagemErroFatal(error, settings.emailSuporte), [{ text: 'OK' }]);
}
