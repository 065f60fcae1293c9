// What other features and the navigator may draw of shell: its screens and components.
// Kept apart from index.ts, which the store loads with the first script: these come with the
// drawer shell's chunk.
export * from './HeartToggle';
