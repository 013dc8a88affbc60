// Entry point of the page; the application shell takes over from here.
export {};
