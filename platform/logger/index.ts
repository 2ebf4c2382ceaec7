export { logger, silenceLogs, type Logger } from './logger';
export { hidden, isSecretName, withoutSecrets } from './secrets';
