// Screens and the shell log through the same logger as the transport; it lives with the
// transport because the server layer may not import from the app layer.
export { log, logs, configureLog, resetLog, type LogLevel } from '@/api/log';
