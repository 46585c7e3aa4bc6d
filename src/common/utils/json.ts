// The JSON codec lives with the platform layer, below every layer that reads backend or IM data.
export * from '../../platform/json';
