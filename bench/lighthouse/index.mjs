// Resolved from this folder's own node_modules (npm run bench:setup), not the project's.
export { default } from 'lighthouse';
