// Test-only entry (built with LAB_PAGE=1): the component lab, or with a start address ("#/lab/image-cropping")
// the lab's pages inside the real shell. Each is loaded apart, so the shell's full-screen styles never reach the
// plain lab, and this entry shares no chunk of its own with the app's.
if (/^#\/./.test(location.hash)) void import('./shell-lab')
else void import('./component-lab')
