// Started by the launcher test through src/start.cjs: prints the arguments it was given.
console.log(JSON.stringify(process.argv.slice(2)));
