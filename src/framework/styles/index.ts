// The framework's shared style classes, loaded once with the components.
import './theme.css'
import './base.css'
import './layout.css'
