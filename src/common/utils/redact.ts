// Redaction lives with the platform layer, below the logger, which redacts every line it writes.
export * from '../../platform/redact';
