// Phones load the whole app as one bundle: nothing to do (see sharedCode.web.ts).
export {};
