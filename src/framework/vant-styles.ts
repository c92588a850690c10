// Every Vant component style the app uses, in one place, imported once by the app root.
import 'vant/es/style/base.css'
