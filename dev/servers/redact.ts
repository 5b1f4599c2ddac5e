// The stand-ins log with the app's own redaction, so both sides mask the same secrets.
export { addSecretValues, maskText, redact as redactRecord, redactUrl } from '../../src/api/redact';
