// The client of the main web API: the five request wrappers and one routine per backend call. Callers
// import this module (`zvclient.loadSpots`); the routines live in files by domain.

export * from './zvclient_wrappers';
export * from './zvclient_store';
export * from './zvclient_documents';
export * from './zvclient_roster';
export * from './zvclient_writes';
