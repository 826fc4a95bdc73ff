// The app's first import: from here on, an error anywhere, also while the rest of the app's code
// loads, reaches the fatal-error alert.
import { errorHandler as fatalErrors } from '../platform/errorHandler';
import { errorHandler } from './errorHandler';

fatalErrors.ignoreLogs(['EventEmitter.removeListener']);
fatalErrors.install(errorHandler);
