// The framework's shared style classes, loaded once with the components.
import './base.css'
import './layout.css'
