// Appends a text to the root element, if present.
document.getElementById('root')?.append('Mirvalo');
