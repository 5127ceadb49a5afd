// Benchmarks print figures; they never fail on a number.
console.log('no benchmarks yet');
