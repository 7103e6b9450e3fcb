// The bare reference page of the benchmark: Vue, Vant per component, one form, nothing else.
import { createApp } from 'vue'
import Reference from './Reference.vue'

createApp(Reference).mount('#app')
