import './iconfont.css'
