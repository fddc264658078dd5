// The floor: the least a page of this build setup can do before its first paint.
document.getElementById('root')!.textContent = 'KORVEX';
