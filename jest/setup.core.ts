// Core tests run in plain Node; nothing global to set up beyond a clean logger per test file.
export {};
