// A backstop for a test that hangs, not a speed check: password hashing
// (scrypt) and real sockets slow down on a loaded machine, where jest's 5 s
// default came within reach.
jest.setTimeout(15_000);
