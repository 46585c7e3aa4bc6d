// The error text lives with the platform layer, below the logger that writes it.
export * from '../../platform/error_text';
