// Global test setup: jsdom lacks a few browser APIs that the UI library touches.
export {};
