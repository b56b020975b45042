// A component's style blocks as plain CSS (see vite.config.ts).
declare module 'app-style:*'
