// Style sheets imported for the browser build (the map library's own CSS).
declare module '*.css';
