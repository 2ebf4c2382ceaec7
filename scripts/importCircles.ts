// The circles of an import graph: the groups of modules each of which reaches every other one
// through its imports (Tarjan's strongly connected components), largest first. A module that
// imports itself directly counts as a circle of one.

export type ImportGraph = ReadonlyMap<string, readonly string[]>;

export function importCircles(graph: ImportGraph): string[][] {
  let counter = 0;
  const order = new Map<string, number>();
  const lowest = new Map<string, number>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const circles: string[][] = [];

  const visit = (module: string): void => {
    order.set(module, counter);
    lowest.set(module, counter);
    counter += 1;
    path.push(module);
    onPath.add(module);
    for (const imported of graph.get(module) ?? []) {
      if (!graph.has(imported)) continue;
      if (!order.has(imported)) {
        visit(imported);
        lowest.set(module, Math.min(lowest.get(module)!, lowest.get(imported)!));
      } else if (onPath.has(imported)) {
        lowest.set(module, Math.min(lowest.get(module)!, order.get(imported)!));
      }
    }
    if (lowest.get(module) !== order.get(module)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = path.pop()!;
      onPath.delete(member);
      group.push(member);
    } while (member !== module);
    const importsItself = (graph.get(module) ?? []).includes(module);
    if (group.length > 1 || importsItself) circles.push(group.sort());
  };

  for (const module of graph.keys()) if (!order.has(module)) visit(module);
  return circles.sort((a, b) => b.length - a.length);
}
