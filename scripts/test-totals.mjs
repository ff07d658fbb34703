// A reporter for Node's test runner that prints only the runner's own totals; beside the dot
// reporter it keeps `npm test` short and still ends with the figures.
export default async function* totals(source) {
  let isFirst = true;
  for await (const event of source) {
    if (event.type !== 'test:diagnostic' || event.data.nesting !== 0) continue;
    yield `${isFirst ? '\n' : ''}# ${event.data.message}\n`;
    isFirst = false;
  }
}
