// The floor: the least a page of this build setup can do before its first paint, and the
// least it can do to show a tap or a key press.
const root = document.getElementById('root')!;
root.textContent = 'KORVEX';
let taps = 0;
document.addEventListener('click', () => (root.textContent = `KORVEX ${++taps}`));
document.addEventListener('keydown', (e) => (root.textContent += e.key));
