// The fetch fake's former address, kept for the tests that still import it from here: the one
// module is ./http.
export * from './http';
