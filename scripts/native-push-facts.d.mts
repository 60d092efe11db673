export function pushFacts(): [string, boolean][];
