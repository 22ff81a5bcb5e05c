// Plain logic tests run in node; nothing to mock beyond the platform fakes.
export {};
