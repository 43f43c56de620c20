// Start-up is filled in as the services arrive; for now the page only proves it boots.
const root = document.getElementById('app');
if (root) root.dataset.booted = 'true';
