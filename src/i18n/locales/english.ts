// The English texts as a chunk of their own on the web build, named for what it holds.
export { default } from './en';
