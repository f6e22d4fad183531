// The database service's module, asked for by the first line of the worker's first script, so
// that it downloads while the rest of that script runs.
export const databaseService = import('./database_service');
