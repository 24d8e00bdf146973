// Start-up entry of the core.
console.log('Quarrow Wallet core');
